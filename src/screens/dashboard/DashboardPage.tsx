import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { KeptScrollOffset } from '../../shell/KeptScrollOffset';
import { stackOf } from '../../reporting/reportError';
import { PageSearchAnnouncer, PageSearchResults } from '../../shell/search/PageSearchResults';
import { useAppConfig, useShellRuntime } from '../../shell/ShellContext';
import { StateHolder } from '../../state/StateHolder';
import { useDrawnAhead, usePagePreloads } from '../../shell/pagePreloads';
import { useContentWidth } from '../../shell/ContentColumn';
import { ActivityAppBar, type ActivityAppBarProps } from '../frame/ActivityAppBar';
import { ActivityFrame } from '../frame/ActivityFrame';
import { ContentSwitch } from '../frame/ContentSwitch';
import { useFrameNavigator, type PageNavigator } from '../frame/pageNavigator';
import { usePageSearch } from '../frame/pageSearch';
import { usePageSettle } from '../frame/pageSettle';
import { AfterPageDrawn } from '../frame/pageDrawn';
import { openExternalUrl } from '../web/openExternalUrl';
import { DashboardGrid } from './DashboardGrid';
import type { VisibleWindow } from './gridLayout';
import { useVisibleWindowSelection } from './visibleWindowSelection';
import { scalableText } from '../../platform/accessibility/textScale';

export interface DashboardPageProps {
  readonly settings: DashboardConfig;
}

// A page renders again only for its own settings: a move elsewhere in the stack leaves it be.
export const DashboardPage = memo(function DashboardPage({ settings }: DashboardPageProps) {
  const config = useAppConfig();
  const theme = themeFor(settings, config);
  return (
    <ActivityFrame activity={settings} theme={theme} pageLabel="Dashboard page">
      <DashboardBody settings={settings} />
    </ActivityFrame>
  );
});

type Resolution = { items: readonly GridItem[]; error?: undefined } | { items?: undefined; error: Error };

function DashboardBody({ settings }: DashboardPageProps) {
  const config = useAppConfig();
  const navigator = useFrameNavigator();
  const drawer = useDrawerControl();
  const theme = themeFor(settings, config);
  const window = useWindowDimensions();
  const contentWidth = useContentWidth();

  // Both the app bar and the body use the page's search states.
  const search = usePageSearch(settings, navigator);

  const resolution = useMemo((): Resolution => {
    try {
      return { items: resolvedItems(settings, config) };
    } catch (error) {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }
  }, [settings, config]);

  const [width, setWidth] = useState(contentWidth);
  // The scroll offset lives outside React state: only the parts that read it render again.
  const [visible] = useState(() => new StateHolder<VisibleWindow>({ top: 0, height: window.height }));
  const scrollRef = useRef<ScrollView>(null);
  const restore = useRestoredOffset((y) => scrollRef.current?.scrollTo({ y, animated: false }));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    restore.remember(y);
    visible.set({ top: y, height: visible.value.height });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: newWidth, height: newHeight } = event.nativeEvent.layout;
    // A page covered by another one has no size: it keeps what it had, and renders nothing again
    // on the way under it or back.
    if (newWidth === 0 && newHeight === 0) return;
    setWidth(newWidth);
    visible.set({ top: visible.value.top, height: newHeight });
    restore.reapply();
  };

  // The page's height matters only to a page put back at a kept offset: the body renders again for
  // a new one only then, not for the first layout of every page.
  const keptHeight = useVisibleWindowSelection(visible, (window) =>
    restore.keptOffset > 0 ? window.height : 0,
  );
  // The search's results fill the page's height under the app bar, read only while a search shows.
  const searchHeight = useVisibleWindowSelection(visible, (window) => (search.showing ? window.height : 0));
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
      // While a search shows, the page is the app bar over the result list, which scrolls itself:
      // the page has nothing to scroll, so a wheel over the app bar never moves the search field
      // away. A page that comes back taller (its empty banner area gone while it was covered)
      // still reaches the offset it was left at.
      scrollEnabled={!search.showing}
      contentContainerStyle={[
        styles.scrollContent,
        search.showing
          ? { height: searchHeight }
          : restore.keptOffset > 0
            ? { minHeight: restore.keptOffset + keptHeight }
            : null,
      ]}
      style={styles.scroll}
      testID="dashboard-scroll"
    >
      <ScrollingAppBar
        visible={visible}
        activity={settings}
        theme={theme}
        onOpenDrawer={drawer ? () => drawer.open() : undefined}
        onBack={navigator.canGoBack() ? () => navigator.goBack() : undefined}
        actionContext={{ openSearch: () => search.bar.openSearch(), push: navigator.push }}
        search={{ state: search.bar, onSearch: search.onSearch }}
      />
      <WhenOnTop run={restore.onFocus} />
      <AfterPageDrawn>
        <PageSearchAnnouncer results={search.results} />
        {resolution.items ? <PreloadOpenedPages items={resolution.items} /> : null}
        {resolution.error ? (
          <ReportBuildError error={resolution.error} routePath={settings.routePath} />
        ) : null}
      </AfterPageDrawn>
      <ContentSwitch
        showAlternative={search.showing}
        alternative={
          <PageSearchResults
            results={search.results}
            layout="dashboard"
            theme={theme}
            onOpen={search.onOpen}
            viewportHeight={searchHeight}
          />
        }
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
              visible={visible}
              onTap={onTap}
            />
          )
        }
      />
    </ScrollView>
  );
}

/**
 * Runs `run` each time the page comes to the top (its clean-up as it leaves): the one part of the
 * page that follows its navigation, so the page itself does not render again when that changes.
 */
function WhenOnTop({ run }: { readonly run: () => () => void }) {
  const ahead = useDrawnAhead();
  useFocusEffect(useCallback(() => (ahead ? undefined : run()), [run, ahead]));
  return null;
}

/** The app bar inside the scroll view; it renders again when content comes to lie beneath it or leaves. */
function ScrollingAppBar({
  visible,
  ...props
}: Omit<ActivityAppBarProps, 'form' | 'scrolledUnder'> & { readonly visible: StateHolder<VisibleWindow> }) {
  const scrolledUnder = useVisibleWindowSelection(visible, (window) => window.top > 0);
  return <ActivityAppBar {...props} form="scrolling" scrolledUnder={scrolledUnder} />;
}

/**
 * The dashboard's scroll offset, kept while the page lives and put back when it comes to the top again.
 * `scrollTo` moves the view; it is called from effects and the view's events only.
 */
function useRestoredOffset(scrollTo: (y: number) => void) {
  const [kept] = useState(() => new KeptScrollOffset(scrollTo));
  const focused = useRef(false);
  // The offset being put back as the page comes to the top again.
  const [keptOffset, setKeptOffset] = useState(0);
  const onFocus = useCallback(() => {
    focused.current = true;
    setKeptOffset(kept.offset);
    kept.restore();
    const frame = requestAnimationFrame(() => kept.retry());
    return () => {
      focused.current = false;
      kept.stop();
      cancelAnimationFrame(frame);
    };
  }, [kept]);
  return {
    onFocus,
    keptOffset,
    remember: (y: number) => {
      if (focused.current) kept.reported(y);
    },
    reapply: () => kept.retry(),
  };
}

/** Reports the page's build fault; a page drawn ahead reports it once it is shown. */
function ReportBuildError({ error, routePath }: { readonly error: Error; readonly routePath: string }) {
  const runtime = useShellRuntime();
  const ahead = useDrawnAhead();
  useEffect(() => {
    if (ahead) return;
    void runtime.reportError(error, stackOf(error), {
      exception: `Error when building the page ${routePath}`,
    });
  }, [error, runtime, routePath, ahead]);
  return null;
}

/** While the page is on top, the dashboards its first tiles open are drawn ahead, unseen. */
function PreloadOpenedPages({ items }: { readonly items: readonly GridItem[] }) {
  const preloads = usePagePreloads();
  // A page drawn ahead is not on top, though it sees its navigator's focus until it is shown.
  const ahead = useDrawnAhead();
  useFocusEffect(
    useCallback(() => {
      if (ahead) return;
      preloads?.want(
        items.flatMap((item) =>
          item.kind === 'dashboardButton' && item.targetDashboard.kind === 'dashboard'
            ? [item.targetDashboard.routePath]
            : [],
        ),
      );
    }, [preloads, items, ahead]),
  );
  return null;
}

/** A link card opens its page outside the app; a dashboard button runs the navigation flow. */
function useTileTap(navigator: PageNavigator): (item: GridItem) => void {
  const runtime = useShellRuntime();
  const settle = usePageSettle();
  // One handler for the page's life, so that the tiles do not render again when the page's
  // navigation changes (a page drawn ahead gets its route's own as it is shown).
  const latest = useRef({ navigator, runtime, settle });
  useLayoutEffect(() => {
    latest.current = { navigator, runtime, settle };
  });
  return useCallback((item: GridItem) => {
    const { navigator, runtime, settle } = latest.current;
    if (item.kind === 'linkCard') openExternalUrl(item.url).catch(runtime.raiseUncaught);
    else if (settle?.takeMove() ?? true)
      runtime.navigationService.openActivity(item.targetDashboard, navigator);
  }, []);
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  error: { padding: 24 },
  errorText: scalableText({ fontSize: 16 }),
});
