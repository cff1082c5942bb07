import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root view that the platform's touch gestures need around the app. */
export declare const GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
