import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import type { Navigator } from '../../shell/NavigationService';
import { appMoves } from './pageSettle';

export interface PageNavigator extends Navigator {
  canGoBack(): boolean;
  goBack(): void;
}

/** The app's navigator as seen from a page; every push adds a new page, even a copy of the top one. */
export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (routePath: string) => navigation.dispatch(StackActions.push(routePath)),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => {
        appMoves.started();
        navigation.goBack();
      },
    }),
    [navigation],
  );
}
