import { Asset } from 'expo-asset';

const preloaded = new Set<string>();

// A preload of the same address, as a font and in the same (anonymous) mode as the style rule's
// request, which takes the response over instead of fetching it again.
export function preloadIconFontFile(file: number): void {
  const { uri } = Asset.fromModule(file);
  if (!uri || preloaded.has(uri)) return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.crossOrigin = 'anonymous';
  link.href = uri;
  document.head.appendChild(link);
}

({ preloadIconFontFile }) satisfies typeof import('./iconFontFile');
