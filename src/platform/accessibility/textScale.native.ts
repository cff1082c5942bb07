import { useWindowDimensions, type TextStyle } from 'react-native';

// React Native's Text multiplies sizes by the platform's font scale itself (allowFontScaling).
export function scalableText<T extends TextStyle>(style: T): T {
  return style;
}

export function useTextAtUsualSize(): boolean {
  return useWindowDimensions().fontScale <= 1;
}

({ scalableText, useTextAtUsualSize }) satisfies typeof import('./textScale');
