import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';
import type { DrawerEdgeSwipeProps } from './drawerEdgeSwipe';

// The drawer layout follows edge swipes on devices only; in the browser a drag from the drawer's edge opens it too.
export function DrawerEdgeSwipe({ style, edge, onOpen }: DrawerEdgeSwipeProps) {
  const responder = useMemo(() => {
    const inward = edge === 'left' ? 1 : -1;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx * inward > 10 && Math.abs(g.dy) < Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dx * inward > 40 || g.vx * inward > 0.3) onOpen();
      },
    });
  }, [edge, onOpen]);
  return <View style={style} {...responder.panHandlers} />;
}

({ DrawerEdgeSwipe }) satisfies typeof import('./drawerEdgeSwipe');
