import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { resolvedItems } from '../../config/activityEntry';
import { cssColour } from '../../config/colours';
import type { DashboardConfig, GridItem } from '../../config/records';
import { themeFor } from '../../config/rules';
import { useDrawerControl } from '../../shell/drawer/DrawerSlot';
import { stackOf } from '../../shell/navigationService';
import { SearchBarState, SearchResultsState } from '../../shell/search/searchState';
import { useAppConfig, useShellRuntime } from '../../shell/ShellContext';
import { useHolderValue } from '../../shell/stateHolder';
import { ActivityAppBar } from '../frame/ActivityAppBar';
import { ActivityFrame } from '../frame/ActivityFrame';
import { ContentSwitch } from '../frame/ContentSwitch';
import { usePageNavigator, type PageNavigator } from '../frame/pageNavigator';
import { openExternalUrl } from '../web/openExternalUrl';
import { DashboardGrid } from './DashboardGrid';

export interface DashboardPageProps {
  readonly settings: DashboardConfig;
}

export function DashboardPage({ settings }: DashboardPageProps) {
  const config = useAppConfig();
  const theme = themeFor(settings, config);
  return (
    <ActivityFrame activity={settings} theme={theme} pageLabel="Dashboard page">
      <DashboardBody settings={settings} />
    </ActivityFrame>
  );
}

type Resolution = { items: readonly GridItem[]; error?: undefined } | { items?: undefined; error: Error };

function DashboardBody({ settings }: DashboardPageProps) {
  const config = useAppConfig();
  const runtime = useShellRuntime();
  const navigator = usePageNavigator();
  const drawer = useDrawerControl();
  const theme = themeFor(settings, config);
  const window = useWindowDimensions();

  // Both the app bar and the body use the page's search states.
  const [searchBar] = useState(() => new SearchBarState());
  const [searchResults] = useState(() => new SearchResultsState());
  const results = useHolderValue(searchResults);

  const resolution = useMemo((): Resolution => {
    try {
      return { items: resolvedItems(settings, config) };
    } catch (error) {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }
  }, [settings, config]);
  useEffect(() => {
    if (resolution.error) {
      void runtime.reportError(resolution.error, stackOf(resolution.error), {
        exception: `Error when building the page ${settings.routePath}`,
      });
    }
  }, [resolution, runtime, settings.routePath]);

  const [width, setWidth] = useState(window.width);
  const [viewportHeight, setViewportHeight] = useState(window.height);
  const [scrollY, setScrollY] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // The scroll offset lives as long as the page; coming back to the page restores it.
  const savedOffset = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const offset = savedOffset.current;
      if (offset > 0) scrollRef.current?.scrollTo({ y: offset, animated: false });
    }, []),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    savedOffset.current = Math.max(0, y);
    setScrollY(y);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setViewportHeight(event.nativeEvent.layout.height);
  };

  const onTap = useTileTap(navigator);

  return (
    <ScrollView
      ref={scrollRef}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.scrollContent}
      style={styles.scroll}
      testID="dashboard-scroll"
    >
      <ActivityAppBar
        activity={settings}
        theme={theme}
        form="scrolling"
        scrolledUnder={scrollY > 0}
        onOpenDrawer={drawer ? () => drawer.open() : undefined}
        onBack={navigator.canGoBack() ? () => navigator.goBack() : undefined}
        actionContext={{ openSearch: () => searchBar.openSearch(), push: navigator.push }}
      />
      <ContentSwitch
        showAlternative={results.kind !== 'idle'}
        alternative={null}
        content={
          resolution.error ? (
            <View style={styles.error} accessibilityRole="alert">
              <Text style={[styles.errorText, { color: cssColour(theme.errorColor) }]}>
                This page could not be shown.
              </Text>
            </View>
          ) : (
            <DashboardGrid
              items={resolution.items}
              columnCount={settings.columnCount}
              width={width}
              visibleTop={scrollY}
              visibleHeight={viewportHeight}
              onTap={onTap}
            />
          )
        }
      />
    </ScrollView>
  );
}

/** A link card opens its page outside the app; a dashboard button runs the navigation flow. */
function useTileTap(navigator: PageNavigator): (item: GridItem) => void {
  const runtime = useShellRuntime();
  return useCallback(
    (item: GridItem) => {
      if (item.kind === 'linkCard') openExternalUrl(item.url).catch(runtime.raiseUncaught);
      else runtime.navigationService.openActivity(item.targetDashboard, navigator);
    },
    [navigator, runtime],
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  error: { padding: 24 },
  errorText: { fontSize: 16 },
});
