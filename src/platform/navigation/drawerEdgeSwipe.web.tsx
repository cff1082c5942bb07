import { View } from 'react-native';
import type { DrawerEdgeSwipeProps } from './drawerEdgeSwipe';

// A drag that starts here is the drawer's (see drawerSwipes), not a press of the tile beneath.
export function DrawerEdgeSwipe({ style }: DrawerEdgeSwipeProps) {
  return <View style={[style, edgeStyle]} />;
}

const edgeStyle = { touchAction: 'pan-y' } as object;

({ DrawerEdgeSwipe }) satisfies typeof import('./drawerEdgeSwipe');
