import type { ViewStyle } from 'react-native';

/**
 * Style that draws a surface's or a filled button's edge in the system's text colour when forced
 * colours (a high contrast theme) take away its fill and shadow, and draws nothing otherwise. For
 * a box whose content keeps clear of its edge (a dialog's padding, a button's label).
 */
export declare const edgeInForcedColours: ViewStyle;

/**
 * The same, drawn just outside the box, for a panel whose content runs up to its edges and would
 * cover an edge drawn inside it.
 */
export declare const outerEdgeInForcedColours: ViewStyle;
