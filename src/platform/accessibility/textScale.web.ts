import type { TextStyle } from 'react-native';

// The browser's default text size, which the configured sizes (logical pixels) are measured against.
const rootPixels = 16;
const cache = new WeakMap<object, object>();

const rem = (pixels: number) => `${pixels / rootPixels}rem` as unknown as number;

export function scalableText<T extends TextStyle>(style: T): T {
  const cached = cache.get(style);
  if (cached) return cached as T;
  const scaled = { ...style };
  if (typeof style.fontSize === 'number') scaled.fontSize = rem(style.fontSize);
  if (typeof style.lineHeight === 'number') scaled.lineHeight = rem(style.lineHeight);
  cache.set(style, scaled);
  return scaled;
}

({ scalableText }) satisfies typeof import('./textScale');
