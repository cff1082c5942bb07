export function applyLayoutLocale(localeTag: string, rightToLeft: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = localeTag;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}

({ applyLayoutLocale }) satisfies typeof import('./layoutDirection');
