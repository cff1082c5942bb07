/*
 * Runs the whole start-up against fake ports, once with Firebase rejecting and once with it
 * resolving. The fakes append to a shared list of steps, so the order of start-up can be compared
 * as plain strings, while a log listener collects the messages. The first test also renders the
 * captured root to show that the first screen works without Firebase.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { defaultBuildSettings } from '../config/buildSettings';
import { BannerManager } from '../ads/BannerManager';
import { InterstitialManager } from '../ads/InterstitialManager';
import { listenToLogs, type LogRecord } from '../platform/runtime/log';
import { AnalyticsObserver } from '../reporting/analytics';
import type { NavigationHandler } from '../shell/NavigationService';
import { fakeCrashReporter } from '../testing/fakeCrashReporter';
import { offlineTelemetryPorts } from '../testing/offlineTelemetry';
import { startApp } from './startApp';
import type { StartupPorts } from './startupPorts';

/**
 * The caller's function decides how Firebase ends. The root is kept in an array instead of being
 * mounted, so a test chooses when to render it.
 */
function ports(firebase: () => Promise<void>) {
  const roots: ReactElement[] = [];
  const order: string[] = [];
  const crash = fakeCrashReporter();
  const startupPorts: StartupPorts = {
    prepareUiBinding: () => void order.push('binding'),
    runApp: (root) => {
      order.push('run app');
      roots.push(root);
    },
    buildSettings: () => defaultBuildSettings,
    crashReporter: crash.reporter,
    flurry: null,
    startFirebaseApp: () => {
      order.push('firebase');
      return firebase();
    },
    adSdk: {
      initialize: async () => {
        // The step's text includes the crash reporter's first recorded call, so 'ad network after
        // init' also shows that the reporter was started before the ad network.
        order.push(`ad network after ${crash.calls[0]}`);
        return [];
      },
      loadInterstitial: () => {},
      BannerView: () => null,
      consent: {
        // This promise stays pending for good: a start-up that waited for it would never settle
        // app.running, and the tests would time out.
        requestInfoUpdate: () => new Promise(() => {}),
        consentStatus: async () => 'notRequired',
        showForm: async () => {},
        readTcString: async () => undefined,
        deleteStoredConsent: async () => {},
        personalisedAdsAllowed: async () => false,
        showPrivacyOptionsForm: async () => {},
      },
    },
    AdOverlayHost: () => null,
    platform: 'other',
    androidApiLevel: () => undefined,
    requestTrackingPermission: async () => {},
    invokeChannel: async () => null,
    registerChannel: () => ({ remove: () => {} }),
    consentRegionOverride: () => undefined,
    // With no locale here and no override above, the consent region can come from the build
    // settings alone.
    preferredLocales: () => [],
    promoPreview: () => undefined,
    startPeriodicWorker: () => {
      order.push('promo worker');
      return { stop: () => {} };
    },
    telemetry: offlineTelemetryPorts(),
    fontsLoadAfterFirstScreen: true,
    takeStartAddress: () => undefined,
    watchAppUpdates: () => ({ remove: () => {} }),
  };
  return { startupPorts, roots, order };
}

/**
 * Start-up does not wait for Firebase, so app.running may settle before its outcome is handled. A
 * zero timer lets the pending promise callbacks run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  let logs: LogRecord[];
  let subscription: { remove(): void };
  beforeEach(() => {
    logs = [];
    subscription = listenToLogs((record) => logs.push(record));
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    subscription.remove();
    jest.restoreAllMocks();
  });

  it('with Firebase failing logs two lines, shows the first screen and adds no analytics observer', async () => {
    const { startupPorts, roots, order } = ports(() => Promise.reject(new Error('no google-services.json')));
    const app = await startApp(startupPorts);
    await app.running;
    await flush();
    expect(order).toEqual(['binding', 'ad network after init', 'firebase', 'promo worker', 'run app']);
    expect(logs.filter((l) => l.channel === 'developer').map((l) => l.message)).toEqual([
      'Firebase init(analytics) failed',
      'no google-services.json',
    ]);
    expect(app.runtime.navigationService.handlers.some((h) => h instanceof AnalyticsObserver)).toBe(false);
    // The root runs under StrictMode: rendering it twice over creates nothing a second time.
    render(roots[0]!);
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    // Rendering must not start a second worker: the one entry dates from before the root was run.
    expect(order.filter((step) => step === 'promo worker')).toHaveLength(1);
    expect(app.runtime.storeListing.current).toBe(app.config.storeListing);
  });

  it('with Firebase started appends the analytics observer after the ad managers', async () => {
    const { startupPorts } = ports(() => Promise.resolve());
    const app = await startApp(startupPorts);
    await app.running;
    await flush();
    const handlers = app.runtime.navigationService.handlers;
    const name = (h: NavigationHandler) =>
      h instanceof InterstitialManager
        ? 'interstitial'
        : h instanceof BannerManager
          ? 'banner'
          : h instanceof AnalyticsObserver
            ? 'analytics'
            : 'other';
    // Order matters here: the observer is added when Firebase is up, which is after the ads
    // start-up has finished with the navigation service.
    expect(handlers.map(name)).toEqual(['interstitial', 'banner', 'analytics']);
    expect(logs.filter((l) => l.message.includes('Firebase'))).toEqual([]);
  });
});
