/*
 * Turns an elevation into a CSS box shadow: 4 gives a 2px drop and a 4px blur.
 */
import type { ViewStyle } from 'react-native';

export function elevationShadow(elevation: number): ViewStyle {
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` };
}

({ elevationShadow }) satisfies typeof import('./elevationShadow');
