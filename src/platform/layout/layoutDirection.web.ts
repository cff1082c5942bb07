export function applyLayoutLocale(localeTag: string, rightToLeft: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = localeTag;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}

// react-native-web reads 'start' by the direction of the view around the text; its types do not name it.
export const alignTextToStart = { textAlign: 'start' } as unknown as { readonly textAlign: 'left' };

({ applyLayoutLocale, alignTextToStart }) satisfies typeof import('./layoutDirection');
