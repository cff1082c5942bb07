/*
 * Runs the crash reporter over a recording SDK and a hand-driven navigation container to pin down
 * its two modes. With a traces sample rate of 0.2 and an SDK that has the tracing integrations,
 * the container goes to the SDK's navigation integration; otherwise the reporter itself must leave
 * a breadcrumb per screen change. Each navigation test calls init before it registers the
 * container.
 */
import { sdkCrashReporter, type CrashSdk } from './crashReporterSdk';

/**
 * An SDK that records its start options and what its navigation integration is given; without
 * tracing, like the SDK's browser layer, it has no navigation tracing at all.
 */
function fakeSdk({ tracing = true } = {}) {
  const calls: string[] = [];
  const breadcrumbs: unknown[] = [];
  let initOptions: Record<string, unknown> = {};
  const sdk = {
    init: (o: Record<string, unknown>) => {
      initOptions = o;
      // Calls the option as the SDK would, with one default, so the log shows what the reporter
      // adds and in which order; without the option it reads "init with the defaults".
      const integrations = o.integrations as ((d: { name: string }[]) => { name: string }[]) | undefined;
      calls.push(`init with ${integrations?.([{ name: 'default' }]).map((i) => i.name) ?? 'the defaults'}`);
    },
    addBreadcrumb: (b: unknown) => void breadcrumbs.push(b),
    ...(tracing && {
      reactNavigationIntegration: () => {
        // Logged on creation, so the untraced cases also prove that the integration was never
        // made.
        calls.push('navigation integration');
        return {
          name: 'ReactNavigation',
          registerNavigationContainer: () => void calls.push('container traced'),
        };
      },
      reactNativeTracingIntegration: () => ({ name: 'ReactNativeTracing' }),
    }),
  } as unknown as CrashSdk;
  return { sdk, calls, breadcrumbs, initOptions: () => initOptions };
}

/** A navigation container whose screen changes the test makes. */
function fakeContainer() {
  const listeners: (() => void)[] = [];
  let route: { key: string; name: string } | undefined;
  return {
    ref: {
      current: {
        addListener: (_event: string, listener: () => void) => void listeners.push(listener),
        getCurrentRoute: () => route,
      },
    },
    show(key: string, name: string) {
      // The route changes before the listeners run, because they read it back through
      // getCurrentRoute.
      route = { key, name };
      for (const listener of listeners) listener();
    },
  };
}

const options = {
  dsn: 'http://k@ingest.vellmora.test/2',
  release: 'r',
  sampleRate: 0.1,
  beforeSend: () => null,
};

describe('the crash reporter over its SDK', () => {
  it.each([
    ['unset', undefined, true],
    ['0', 0, true],
    ['0.2 on an SDK without navigation tracing', 0.2, false],
  ])(
    'with the traces sample rate %s, sets up no tracing and keeps only navigation breadcrumbs',
    (_n, rate, tracing) => {
      const f = fakeSdk({ tracing });
      const reporter = sdkCrashReporter(f.sdk);
      reporter.init({ ...options, tracesSampleRate: rate });
      const container = fakeContainer();
      // Shown while nobody listens yet: it gets no breadcrumb, but /start must still become the
      // first `from`.
      container.show('k0', '/start');
      reporter.registerNavigationContainer(container.ref);
      container.show('k1', '/home');
      // The same key again is no screen change, so the three shows after registration leave two
      // breadcrumbs.
      container.show('k1', '/home');
      container.show('k2', '/about');
      expect(f.calls).toEqual(['init with the defaults']);
      // The key itself must be missing: a rate passed on as 0 or undefined would fail here.
      expect(f.initOptions()).not.toHaveProperty('tracesSampleRate');
      expect(f.breadcrumbs).toEqual([
        {
          category: 'navigation',
          type: 'navigation',
          message: 'Navigation to /home',
          data: { from: '/start', to: '/home' },
        },
        {
          category: 'navigation',
          type: 'navigation',
          message: 'Navigation to /about',
          data: { from: '/home', to: '/about' },
        },
      ]);
    },
  );

  it('with traces sampled, traces navigation through the SDK', () => {
    const f = fakeSdk();
    const reporter = sdkCrashReporter(f.sdk);
    reporter.init({ ...options, tracesSampleRate: 0.2 });
    reporter.registerNavigationContainer(fakeContainer().ref);
    // The order matters: the navigation integration exists before init lists it, after the
    // defaults, and the container follows.
    expect(f.calls).toEqual([
      'navigation integration',
      'init with default,ReactNativeTracing,ReactNavigation',
      'container traced',
    ]);
    expect(f.initOptions()).toEqual(expect.objectContaining({ tracesSampleRate: 0.2 }));
    expect(f.breadcrumbs).toEqual([]);
  });

  it('hands the breadcrumb hook to the SDK', () => {
    const f = fakeSdk();
    const beforeBreadcrumb = (b: { message?: string }) => ({ ...b, message: 'scrubbed' });
    sdkCrashReporter(f.sdk).init({ ...options, beforeBreadcrumb });
    // Identity, not equality: the hook must arrive unwrapped.
    expect(f.initOptions().beforeBreadcrumb).toBe(beforeBreadcrumb);
  });
});
