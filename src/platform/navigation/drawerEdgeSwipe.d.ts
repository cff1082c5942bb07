import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DrawerEdgeSwipeProps {
  /** Where the strip lies over the closed drawer's page. */
  readonly style: StyleProp<ViewStyle>;
  /** The edge the drawer comes from: a drag away from it opens the drawer. */
  readonly edge: 'left' | 'right';
  onOpen(): void;
}

/** A strip along the page's drawer edge in which a drag toward the page opens the drawer. */
export declare const DrawerEdgeSwipe: ComponentType<DrawerEdgeSwipeProps>;
