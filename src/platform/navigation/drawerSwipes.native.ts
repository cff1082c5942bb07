import type { DrawerSwipeOptions } from './drawerSwipes';

// On devices the drawer layout follows swipes itself, through the gesture library.
export function followDrawerSwipes(_options: DrawerSwipeOptions): { remove(): void } {
  return { remove: () => {} };
}

({ followDrawerSwipes }) satisfies typeof import('./drawerSwipes');
