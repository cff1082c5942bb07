import type { ViewStyle } from 'react-native';

/** The style that casts the shadow of a view raised by `elevation` (above 0). */
export declare function elevationShadow(elevation: number): ViewStyle;
