import type { TextStyle } from 'react-native';

// React Native's Text multiplies sizes by the platform's font scale itself (allowFontScaling).
export function scalableText<T extends TextStyle>(style: T): T {
  return style;
}

({ scalableText }) satisfies typeof import('./textScale');
