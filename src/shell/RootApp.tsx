import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type StackNavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppServices } from '../services/appServices';
import { cssColour } from '../config/colours';
import type { AppConfig, PageBuilders, ThemeSpec } from '../config/records';
import { markNavigatorReady, markPageShown } from '../platform/runtime/appReady';
import { GestureRoot } from '../platform/navigation/gestureRoot';
import { historyHeld } from '../platform/navigation/backEntry';
import { PagesUnderOverlay } from '../platform/accessibility/modalSurface';
import { initialSafeAreaMetrics } from '../platform/layout/safeAreaMetrics';
import { StateHolder, useHolderValue } from '../state/StateHolder';
import { applyLayoutLocale } from '../platform/layout/layoutDirection';
import { AppLocaleContext, appLocaleFor, contentLanguage, type AppLocale } from './toolkitTexts';
import type { PlatformLocale } from '../platform/device/locales';
import { setPreferredOrientations } from '../platform/layout/orientation';
import {
  notifyObservers,
  OrientationObserver,
  RouteTracker,
  type NavigatorObserver,
  type ObservedRoute,
} from './navigatorObservers';
import { ContentColumn } from './ContentColumn';
import { firstScreenShown } from './firstScreen';
import { paperTheme } from './paperTheme';
import { buildRouteTable, buildRouteTrackerMap, navigatorLinking, type RouteTable } from './routeTable';
import {
  AppConfigContext,
  FirstPageTakesFocusContext,
  PromoOverlayContext,
  ShellRuntimeContext,
  type PromoOverlayRenderer,
  type ShellRuntime,
} from './ShellContext';
import { isRightToLeft, supportedLocales } from './supportedLocales';
import { documentTitleFor } from './documentTitle';
import { whenIdle } from './lazyPart';
import { DrawnAheadContext, PagePreloads, PagePreloadsContext } from './pagePreloads';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly runtime: ShellRuntime;
  readonly pages: PageBuilders<ReactElement>;
  /** The platform's preferred locales, most preferred first. */
  readonly preferredLocales: readonly PlatformLocale[];
  /** A page asked for by the start address, pushed over the first page once the navigator is ready. */
  readonly startPath?: string;
  /** Given the navigation container once it is ready: the crash reporter's navigation instrumentation. */
  readonly onNavigatorReady?: (container: unknown) => void;
  /** What lies over every page: the in-app web page dialog, the browser's test ads and the consent dialog. */
  readonly overlays?: ReactNode;
  /** What the overlays show over the pages, if anything (the web page dialog's address). */
  readonly overlayShown?: StateHolder<unknown>;
  /** Draws the promo over a page; none when promos are not connected. */
  readonly promoOverlay?: PromoOverlayRenderer;
  /** True for a mount after the recovery screen: the first page takes focus to its heading. */
  readonly firstPageTakesFocus?: boolean;
}

type RouteParams = Record<string, undefined>;
const Stack = createNativeStackNavigator<RouteParams>();

interface Routing {
  readonly table: RouteTable<ReactElement>;
  readonly trackerMap: ReturnType<typeof buildRouteTrackerMap>;
  readonly linking: LinkingOptions<RouteParams>;
  /** The navigator's screen of a route, made once. */
  readonly screenOf: (routePath: string) => ReactElement;
}

// Built once per configuration: the server draws every page of the app with the same one, and the
// navigator keeps what it prepares for a linking object as long as that object lives.
const routings = new WeakMap<AppConfig, Routing>();

function routingOf(config: AppConfig): Routing {
  const known = routings.get(config);
  if (known) return known;
  const table = buildRouteTable<ReactElement>(config);
  const routing: Routing = {
    table,
    trackerMap: buildRouteTrackerMap(config),
    // Opening the app at a page's address puts that page over the initial one.
    linking: { prefixes: [], ...navigatorLinking(config.initialRoute, table) },
    screenOf: (path) => {
      let screen = screens.get(path);
      if (screen === undefined) {
        screen = <Stack.Screen key={path} name={path} component={RoutePage} />;
        screens.set(path, screen);
      }
      return screen;
    },
  };
  const screens = new Map<string, ReactElement>();
  routings.set(config, routing);
  return routing;
}

/**
 * The routes the navigator has a screen for: the first page's, and each route the app has moved
 * to or been opened at since, in that order; never fewer. The navigator walks every screen it has
 * at each of its renders (every move), so it gets a route's screen when the route is first needed
 * rather than one for each of thousands of activities at start. Routes are named as before (the
 * route path), so the address, the title, the route tracker, analytics and the crash reporter's
 * breadcrumbs see the same names.
 */
class NavigatorRoutes {
  readonly names: StateHolder<readonly string[]>;

  constructor(first: readonly string[]) {
    this.names = new StateHolder([...new Set(first)]);
  }

  /** Gives the navigator a screen for `routePath`; true when it had none. */
  add(routePath: string): boolean {
    const names = this.names.value;
    if (names.includes(routePath)) return false;
    this.names.set([...names, routePath]);
    return true;
  }
}

/** The route a push, a navigate or a preload names, if it is one. */
function routeNamed(action: NavigationAction): string | undefined {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE' && action.type !== 'PRELOAD') return undefined;
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

interface RouteScope {
  readonly table: RouteTable<ReactElement>;
  readonly config: AppConfig;
  readonly pages: PageBuilders<ReactElement>;
}
const RouteScopeContext = createContext<RouteScope | null>(null);

/**
 * The page of one route: the route table's builder for the route's name. A page drawn ahead, unseen,
 * is built in a transition, which gives way to frames and taps; shown before that, it is built at once.
 */
function RoutePage({ route, navigation }: NativeStackScreenProps<RouteParams>) {
  const scope = useContext(RouteScopeContext)!;
  const ahead = navigation.getState().preloadedRoutes.some((r) => r.key === route.key);
  const [built, setBuilt] = useState(!ahead);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  if (ahead && !built) return null;
  const build = scope.table.get(route.name)!;
  // Drawn ahead, the page sees its navigator's navigation, not its route's, until it is shown.
  return (
    <DrawnAheadContext.Provider value={ahead}>
      {build({ config: scope.config, pages: scope.pages })}
    </DrawnAheadContext.Provider>
  );
}

function observedStack(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name }));
}

/** The app shell: configuration provider, theme, locales, and one navigator over the route table. */
export function RootApp({
  config,
  runtime,
  pages,
  preferredLocales,
  startPath,
  promoOverlay,
  overlays,
  overlayShown,
  onNavigatorReady,
  firstPageTakesFocus = false,
}: RootAppProps) {
  const [nothingShown] = useState(() => new StateHolder<unknown>(null));
  const shownOverPages = useHolderValue(overlayShown ?? nothingShown);

  const routeTable = routingOf(config).table;
  const locales = useMemo(() => supportedLocales(preferredLocales), [preferredLocales]);
  const firstLocale = locales[0]!;
  useEffect(() => applyLayoutLocale(contentLanguage, isRightToLeft(firstLocale)), [firstLocale]);
  const appLocale = useMemo(() => appLocaleFor(firstLocale), [firstLocale]);
  const scope = useMemo(() => ({ table: routeTable, config, pages }), [routeTable, config, pages]);

  return (
    <ShellProviders config={config} appLocale={appLocale} runtime={runtime} promoOverlay={promoOverlay}>
      <FirstPageTakesFocusContext.Provider value={firstPageTakesFocus}>
        <RouteScopeContext.Provider value={scope}>
          <PagesUnderOverlay covered={shownOverPages !== null}>
            <PageNavigator
              config={config}
              runtime={runtime}
              startPath={startPath}
              onNavigatorReady={onNavigatorReady}
            />
          </PagesUnderOverlay>
          {overlays}
        </RouteScopeContext.Provider>
      </FirstPageTakesFocusContext.Provider>
    </ShellProviders>
  );
}

interface ShellProvidersProps {
  readonly config: AppConfig;
  readonly appLocale: AppLocale;
  readonly runtime: ShellRuntime;
  readonly promoOverlay: PromoOverlayRenderer | undefined;
  readonly children: ReactNode;
}

/**
 * What every part of the shell reads: the configuration, locale, runtime and promo overlay, touch
 * and toolkit roots, all in the column of phone width that the app keeps to.
 */
function ShellProviders({ config, appLocale, runtime, promoOverlay, children }: ShellProvidersProps) {
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <AppConfigContext.Provider value={config}>
      <AppLocaleContext.Provider value={appLocale}>
        <ShellRuntimeContext.Provider value={runtime}>
          <PromoOverlayContext.Provider value={promoOverlay ?? null}>
            <ContentColumn theme={config.theme}>
              <GestureRoot style={{ flex: 1 }}>
                <SafeAreaProvider initialMetrics={safeAreaMetrics}>
                  <PaperProvider theme={paperTheme(config.theme)}>{children}</PaperProvider>
                </SafeAreaProvider>
              </GestureRoot>
            </ContentColumn>
          </PromoOverlayContext.Provider>
        </ShellRuntimeContext.Provider>
      </AppLocaleContext.Provider>
    </AppConfigContext.Provider>
  );
}

interface PageNavigatorProps {
  readonly config: AppConfig;
  readonly runtime: ShellRuntime;
  readonly startPath: string | undefined;
  readonly onNavigatorReady: ((container: unknown) => void) | undefined;
}

/** The one navigator over the route table, with the observers that follow its stack. */
function PageNavigator({ config, runtime, startPath, onNavigatorReady }: PageNavigatorProps) {
  const [navigator] = useState(() => createNavigationContainerRef<RouteParams>());
  const routing = routingOf(config);
  const { table, trackerMap } = routing;
  const [routes] = useState(
    () =>
      new NavigatorRoutes(
        [config.initialRoute, ...(startPath === undefined ? [] : [startPath])].filter((p) => table.has(p)),
      ),
  );
  // Moves the navigator could not take because it had no screen for their route yet, made again
  // once it has one (in the same task: a tap's next page is drawn in the tap's own task).
  const [waitingMoves] = useState<NavigationAction[]>(() => []);
  const linking = useMemo(
    (): LinkingOptions<RouteParams> => ({
      ...routing.linking,
      // An address opens its route's page: the route gets its screen before the navigator takes
      // the state (at the first render, before the navigator's own; on back and forward, every
      // route of this load's history already has one).
      getStateFromPath: (path, options) => {
        const state = routing.linking.getStateFromPath!(path, options);
        for (const route of state?.routes ?? []) if (table.has(route.name)) routes.add(route.name);
        return state;
      },
    }),
    [routing, table, routes],
  );
  const observers = useMemo(
    (): NavigatorObserver[] => [
      new OrientationObserver(setPreferredOrientations, runtime.raiseUncaught),
      new RouteTracker(runtime.navigationService, trackerMap),
    ],
    [runtime, trackerMap],
  );

  const lastStack = useRef<ObservedRoute[]>([]);
  const follow = (navState: NavigationState | undefined) => {
    const stack = observedStack(navState);
    notifyObservers(observers, lastStack.current, stack);
    lastStack.current = stack;
    // The page on top is committed; the page's own script sees it named in the next frame.
    const shown = navState?.routes[navState.index]?.name;
    if (shown !== undefined) requestAnimationFrame(() => markPageShown(shown));
  };

  const navigationTheme = useMemo(() => navigationThemeFor(config.theme), [config]);

  const stackState = () => navigator.getRootState() as StackNavigationState<ParamListBase> | undefined;
  // In the browser, the pages the page on top may open are drawn ahead, unseen (see PagePreloads).
  // The ports read the container only when called, in idle moments after it is mounted.
  // eslint-disable-next-line react-hooks/refs
  const [preloads] = useState(() =>
    Platform.OS === 'web'
      ? new PagePreloads({
          addScreen: (name) => table.has(name) && routes.add(name),
          preloaded: () => stackState()?.preloadedRoutes.map((r) => r.name) ?? [],
          preload: (name) => navigator.dispatch(CommonActions.preload(name)),
          keepOnly: (names) => {
            const state = stackState();
            if (!state) return;
            const preloadedRoutes = state.preloadedRoutes.filter((r) => names.includes(r.name));
            // The same stack, keys and all: only what is drawn ahead changes.
            const next: StackNavigationState<ParamListBase> = { ...state, preloadedRoutes };
            navigator.dispatch(CommonActions.reset(next as Parameters<typeof CommonActions.reset>[0]));
          },
          whenIdle: (run, afterMs) => {
            if (afterMs === undefined) return whenIdle(run);
            let idle: { remove(): void } | undefined;
            const timer = setTimeout(() => (idle = whenIdle(run)), afterMs);
            return {
              remove: () => {
                clearTimeout(timer);
                idle?.remove();
              },
            };
          },
          historyHeld,
        })
      : null,
  );
  useEffect(() => () => preloads?.dispose(), [preloads]);

  return (
    <PagePreloadsContext.Provider value={preloads}>
      <NavigationContainer
        ref={navigator}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{
          formatter: (_options, route) => documentTitleFor(config, route?.name),
        }}
        onReady={() => {
          markNavigatorReady();
          follow(navigator.getRootState());
          onNavigatorReady?.(navigator);
          // The first page is committed; the frame after this one shows it.
          requestAnimationFrame(() => setTimeout(firstScreenShown, 0));
          // A page asked for by the start address goes over the first page, once the
          // address bar follows the navigator, so that it gets an entry of its own.
          if (startPath) setTimeout(() => navigator.dispatch(StackActions.push(startPath)), 0);
        }}
        onStateChange={follow}
        onUnhandledAction={(action) => {
          const name = routeNamed(action);
          if (name !== undefined && table.has(name) && routes.add(name)) waitingMoves.push(action);
          else if (process.env.NODE_ENV !== 'production')
            console.error(`The action '${action.type}' was not handled by any navigator.`);
        }}
      >
        <RouteStack
          config={config}
          routes={routes}
          screenOf={routing.screenOf}
          onScreensAdded={() => {
            for (const action of waitingMoves.splice(0)) navigator.dispatch(action);
          }}
        />
      </NavigationContainer>
    </PagePreloadsContext.Provider>
  );
}

interface RouteStackProps {
  readonly config: AppConfig;
  readonly routes: NavigatorRoutes;
  readonly screenOf: (routePath: string) => ReactElement;
  readonly onScreensAdded: () => void;
}

/** The stack with a screen for each of `routes`, read as it renders (after the container has read the address). */
function RouteStack({ config, routes, screenOf, onScreensAdded }: RouteStackProps) {
  const names = useHolderValue(routes.names);
  const screens = useMemo(() => names.map(screenOf), [names, screenOf]);
  // After the navigator's own layout effects, which give its state the new routes.
  useLayoutEffect(onScreensAdded, [names, onScreensAdded]);
  return (
    <Stack.Navigator
      initialRouteName={config.initialRoute}
      screenOptions={{ headerShown: false, title: config.appName }}
    >
      {screens}
    </Stack.Navigator>
  );
}

/** The navigator's colours from the app's theme; the one theme serves light and dark mode alike. */
function navigationThemeFor(t: ThemeSpec): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: cssColour(t.colorScheme.primary),
      background: cssColour(t.scaffoldBackgroundColor),
      card: cssColour(t.cardColor),
      text: cssColour(t.colorScheme.onBackground),
      border: cssColour(t.dividerColor),
    },
  };
}
