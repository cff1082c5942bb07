export interface DrawerSwipeOptions {
  /** The element around the page's drawer layout. */
  readonly layout: () => unknown;
  /** The edge the drawer comes from. */
  readonly edge: 'left' | 'right';
  /** How far from that edge (below the app bar) a drag may open the drawer. */
  readonly edgeWidth: number;
  readonly edgeTop: number;
  /** The accessible name of the layer that dims the page while the drawer is open. */
  readonly dimLabel: string;
  readonly isOpen: () => boolean;
  /** A drag to open has begun: the panel is wanted now, to follow the finger. */
  onDragStart(): void;
  /** Where the drag was let go decides: open or closed. */
  onSettle(open: boolean): void;
}

/**
 * Drags that open the closed drawer from its edge and close the open one, with the panel
 * following the finger or mouse. Returns its own `remove()`.
 */
export declare function followDrawerSwipes(options: DrawerSwipeOptions): { remove(): void };
