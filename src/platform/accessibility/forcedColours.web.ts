import type { ViewStyle } from 'react-native';

// Forced colours replace every author colour, transparent ones included, with the system's, and
// drop fills and shadows: a transparent outline then becomes the edge the fill used to be. An
// outline takes no room, so the layout is the same with and without it.
export const edgeInForcedColours: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 1,
  outlineColor: 'transparent',
  outlineOffset: -1,
};

// The panel's content, drawn after its outline, would cover one drawn inside it.
export const outerEdgeInForcedColours: ViewStyle = { ...edgeInForcedColours, outlineOffset: 0 };

({ edgeInForcedColours, outerEdgeInForcedColours }) satisfies typeof import('./forcedColours');
