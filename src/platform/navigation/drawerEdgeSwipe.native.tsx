import type { DrawerEdgeSwipeProps } from './drawerEdgeSwipe';

// On devices the drawer layout follows edge swipes itself, so no strip of our own lies over the page.
export function DrawerEdgeSwipe(_props: DrawerEdgeSwipeProps) {
  return null;
}

({ DrawerEdgeSwipe }) satisfies typeof import('./drawerEdgeSwipe');
