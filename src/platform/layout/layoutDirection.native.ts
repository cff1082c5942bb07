import { I18nManager } from 'react-native';

export function applyLayoutLocale(_localeTag: string, rightToLeft: boolean): void {
  // The direction takes effect from the next start of the app, as the platform requires.
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}

({ applyLayoutLocale }) satisfies typeof import('./layoutDirection');
