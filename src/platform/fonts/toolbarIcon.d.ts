import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The Material glyphs of the app's bars and dialogs (the browser draws each as a path). */
export type ToolbarGlyph =
  'menu' | 'arrow-back' | 'arrow-back-ios' | 'search' | 'info-outline' | 'more-vert' | 'close';

export interface ToolbarIconProps {
  /** The Material icon's name, e.g. "menu". */
  readonly name: ToolbarGlyph;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A Material icon of the app bar. */
export declare const ToolbarIcon: ComponentType<ToolbarIconProps>;
