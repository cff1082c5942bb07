import { I18nManager } from 'react-native';

export function applyLayoutLocale(_localeTag: string, rightToLeft: boolean): void {
  // The direction takes effect from the next start of the app, as the platform requires.
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}

// Devices swap left and right alignment in a right-to-left layout: 'left' is the start edge.
export const alignTextToStart = { textAlign: 'left' } as const;

({ applyLayoutLocale, alignTextToStart }) satisfies typeof import('./layoutDirection');
