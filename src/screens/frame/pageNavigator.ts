import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from '../../shell/NavigationService';
import { useDrawnAhead } from '../../shell/pagePreloads';
import { appMoves } from './pageSettle';

export interface PageNavigator extends Navigator {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The app's navigator as seen from a page; every push adds a new page, even a copy of the top one.
 * One object for the page's life, acting through the page's latest navigation: a page drawn ahead
 * sees its navigator's until it is shown, and then its route's own.
 */
export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation();
  const ahead = useDrawnAhead();
  const latest = useRef({ navigation, ahead });
  useLayoutEffect(() => {
    latest.current = { navigation, ahead };
  });
  const [navigator] = useState((): PageNavigator => ({
    push: (routePath: string) => latest.current.navigation.dispatch(StackActions.push(routePath)),
    // A page drawn ahead is shown only by a push over the page on top, so it has one beneath.
    canGoBack: () => latest.current.ahead || latest.current.navigation.canGoBack(),
    goBack: () => {
      appMoves.started();
      latest.current.navigation.goBack();
    },
  }));
  return navigator;
}

/** The navigator of the page frame around a component, which it gives its body. */
export const FrameNavigatorContext = createContext<PageNavigator | null>(null);

/**
 * The page frame's navigator, for a page body inside the frame: read from the frame, so that the
 * body does not render again when the page's navigation changes.
 */
export function useFrameNavigator(): PageNavigator {
  const navigator = useContext(FrameNavigatorContext);
  if (navigator === null) throw new Error('A page body needs its page frame around it.');
  return navigator;
}
