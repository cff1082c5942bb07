import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';
import type { DrawerEdgeSwipeProps } from './drawerEdgeSwipe';

// The drawer layout follows edge swipes on devices only; in the browser a drag from the left edge opens it too.
export function DrawerEdgeSwipe({ style, onOpen }: DrawerEdgeSwipeProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 10 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dx > 40 || g.vx > 0.3) onOpen();
        },
      }),
    [onOpen],
  );
  return <View style={style} {...responder.panHandlers} />;
}

({ DrawerEdgeSwipe }) satisfies typeof import('./drawerEdgeSwipe');
