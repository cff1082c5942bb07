import type { ViewStyle } from 'react-native';

// Devices' high contrast settings leave the app's fills as drawn: no edge is needed.
export const edgeInForcedColours: ViewStyle = {};
export const outerEdgeInForcedColours: ViewStyle = {};

({ edgeInForcedColours, outerEdgeInForcedColours }) satisfies typeof import('./forcedColours');
