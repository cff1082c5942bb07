import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/core';
import type * as SentryModule from '@sentry/react-native';

// The crash reporter over its SDK, on devices and in the browser alike. Only the platform's crash
// reporter modules load the SDK: at once on devices, after the first screen in the browser.

export type CrashEvent = ErrorEvent;
export type CrashHint = EventHint;
export type CrashBreadcrumb = Breadcrumb;

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** The fraction of navigations sent as traces; unset or 0 traces none and keeps nothing of them. */
  readonly tracesSampleRate?: number;
  readonly beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | null;
  readonly beforeBreadcrumb?: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashReporter {
  /** Starts the SDK; from here on uncaught errors and unhandled rejections are captured. */
  init(options: CrashReporterOptions): void;
  captureException(error: unknown, hint: CrashHint): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** The SDK's navigation instrumentation, given the app's navigation container. */
  registerNavigationContainer(container: unknown): void;
  /** Settles once the SDK's start is complete, where it runs in several tasks (in the browser). */
  started?(): Promise<void>;
}

/**
 * What of the SDK the reporter uses: the device SDK's, or in the browser its browser layer's, which
 * has no navigation tracing (the reporter then leaves a breadcrumb per screen change).
 */
export type CrashSdk = Pick<
  typeof SentryModule,
  'init' | 'captureException' | 'setUser' | 'setTag' | 'addBreadcrumb'
> &
  Partial<Pick<typeof SentryModule, 'reactNavigationIntegration' | 'reactNativeTracingIntegration'>> & {
    /** Settles once what `init` left to later tasks of its own is set up too. */
    readonly started?: () => Promise<void>;
  };

interface NavigationContainer {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { key: string; name: string } | undefined;
}

/** The container itself, also when it comes inside a ref. */
function navigationContainerOf(container: unknown): NavigationContainer | undefined {
  const inner =
    typeof container === 'object' && container !== null && 'current' in container
      ? (container as { current: unknown }).current
      : container;
  const candidate = inner as Partial<NavigationContainer> | null | undefined;
  return typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function'
    ? (candidate as NavigationContainer)
    : undefined;
}

/** The breadcrumb of each screen change, as the SDK's navigation tracing leaves, without its spans. */
function followNavigation(container: NavigationContainer, add: (breadcrumb: CrashBreadcrumb) => void): void {
  let latest = container.getCurrentRoute();
  container.addListener('state', () => {
    const route = container.getCurrentRoute();
    if (!route || route.key === latest?.key) return;
    add({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from: latest?.name, to: route.name },
    });
    latest = { key: route.key, name: route.name };
  });
}

/** The reporter over a loaded SDK. */
export function sdkCrashReporter(Sentry: CrashSdk): CrashReporter {
  // Only with traces sampled: the SDK's navigation tracing starts two spans per screen change and
  // keeps them with their scopes even when no trace is ever sent.
  let navigation: ReturnType<NonNullable<CrashSdk['reactNavigationIntegration']>> | undefined;
  return {
    init(options) {
      const { reactNavigationIntegration, reactNativeTracingIntegration } = Sentry;
      const traced = (options.tracesSampleRate ?? 0) > 0;
      const tracing =
        traced && reactNavigationIntegration && reactNativeTracingIntegration
          ? { navigation: reactNavigationIntegration(), start: reactNativeTracingIntegration }
          : undefined;
      navigation = tracing?.navigation;
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event, hint),
        ...(options.beforeBreadcrumb && { beforeBreadcrumb: options.beforeBreadcrumb }),
        ...(tracing && {
          tracesSampleRate: options.tracesSampleRate,
          // Screen changes become traces that finish on their own 3 seconds after the last activity.
          integrations: (defaults) => [
            ...defaults,
            tracing.start({ idleTimeoutMs: 3000 }),
            tracing.navigation,
          ],
        }),
      });
    },
    captureException: (error, hint) => void Sentry.captureException(error, hint),
    ...(Sentry.started && { started: Sentry.started }),
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    registerNavigationContainer(container) {
      if (navigation) return navigation.registerNavigationContainer(container);
      const found = navigationContainerOf(container);
      if (found) followNavigation(found, (breadcrumb) => Sentry.addBreadcrumb(breadcrumb));
    },
  };
}
