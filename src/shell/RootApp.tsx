import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppServices } from '../services/appServices';
import { cssColour } from '../config/colours';
import type { AppConfig, PageBuilders, ThemeSpec } from '../config/records';
import { markNavigatorReady, markPageShown } from '../platform/runtime/appReady';
import { GestureRoot } from '../platform/navigation/gestureRoot';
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
import { buildRouteTable, buildRouteTrackerMap, navigatorLinking, type PageBuilder } from './routeTable';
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
  readonly table: ReadonlyMap<string, PageBuilder<ReactElement>>;
  readonly trackerMap: ReturnType<typeof buildRouteTrackerMap>;
  readonly linking: LinkingOptions<RouteParams>;
  readonly screens: readonly ReactElement[];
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
    screens: [...table.keys()].map((path) => <Stack.Screen key={path} name={path} component={RoutePage} />),
  };
  routings.set(config, routing);
  return routing;
}

interface RouteScope {
  readonly table: ReadonlyMap<string, PageBuilder<ReactElement>>;
  readonly config: AppConfig;
  readonly pages: PageBuilders<ReactElement>;
}
const RouteScopeContext = createContext<RouteScope | null>(null);

/** The page of one route: the route table's builder for the route's name. */
function RoutePage({ route }: NativeStackScreenProps<RouteParams>) {
  const scope = useContext(RouteScopeContext)!;
  const build = scope.table.get(route.name)!;
  return build({ config: scope.config, pages: scope.pages });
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
  const { trackerMap, linking, screens } = routingOf(config);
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

  return (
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
    >
      <Stack.Navigator
        initialRouteName={config.initialRoute}
        screenOptions={{ headerShown: false, title: config.appName }}
      >
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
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
