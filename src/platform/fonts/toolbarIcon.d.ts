import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ToolbarIconProps {
  /** The Material icon's name, e.g. "menu". */
  readonly name: string;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A Material icon of the app bar. */
export declare const ToolbarIcon: ComponentType<ToolbarIconProps>;
