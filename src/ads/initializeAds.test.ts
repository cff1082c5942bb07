/*
 * Runs `initializeAds` with a fake ad SDK and ports that record what they are asked, and checks
 * which start-up steps happen and in what order. `setUp` gathers channel calls, the tracking
 * prompt and the telemetry ping in one list, `calls`, so their relative order can be compared;
 * printed lines, debug lines and error reports have lists of their own. The tests vary the
 * platform, API level, units and consent answers, then read these lists and the handlers
 * registered with the navigation service.
 */
import type { AppConfig } from '../config/records';
import type { ConsentApi } from '../platform/ads/adSdk';
import type { PlatformName } from '../platform/device/device';
import { NavigationService } from '../shell/NavigationService';
import { fakeAdSdk } from '../testing/fakeAdSdk';
import { offlineTelemetryPorts } from '../testing/offlineTelemetry';
import { freshShippedConfig } from '../testing/shippedFixture';
import { BannerManager } from './BannerManager';
import { AdConsentState } from './AdConsentState';
import { initializeAds, type AdsPorts } from './initializeAds';
import { InterstitialManager } from './InterstitialManager';

/**
 * What a test may change; without options the run is Android at API level 34, with channels that
 * answer null and the fake SDK's own consent methods.
 */
interface Options {
  platform?: PlatformName;
  apiLevel?: number;
  channel?: (channel: string, method: string) => Promise<unknown>;
  consent?: Partial<ConsentApi>;
}

function setUp(config: AppConfig, options: Options = {}) {
  const fake = fakeAdSdk();
  const printed: string[] = [];
  const debug: string[] = [];
  const calls: string[] = [];
  const reports: Readonly<Record<string, string>>[] = [];
  // Merged method by method, so a test overrides only the consent calls it cares about. The same
  // object serves the network start and the consent flow.
  const sdk = { ...fake.sdk, consent: { ...fake.sdk.consent, ...options.consent } };
  const ports: AdsPorts = {
    sdk,
    platform: options.platform ?? 'android',
    androidApiLevel: () => options.apiLevel ?? 34,
    requestTrackingPermission: async () => void calls.push('tracking prompt'),
    consent: {
      consent: sdk.consent,
      invokeChannel: async (channel, method) => {
        // Recorded before the answer is produced, so a call that then fails is still in the list.
        calls.push(`${channel} ${method}`);
        return options.channel ? options.channel(channel, method) : null;
      },
      platform: options.platform ?? 'android',
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
      adConsent: new AdConsentState(),
      print: (m) => void printed.push(m),
      debug: (m) => void debug.push(m),
    },
    interstitials: {
      now: () => 1_000_000,
      logAnalyticsEvent: async () => 'recorded',
      developerLog: () => {},
    },
    telemetry: offlineTelemetryPorts(() => calls.push('ping')),
    reportError: async (_e, _s, details) => void reports.push(details),
    print: (m) => void printed.push(m),
    debug: (m) => void debug.push(m),
    // The global `setTimeout` is looked up when a timer is set, which lets Jest's fake clock drive
    // the network timeout.
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
  const navigation = new NavigationService({
    reportError: async () => {},
    logAnalyticsEvent: async () => 'recorded',
    raiseUncaught: () => {},
  });
  const banners = new BannerManager();
  const run = () => initializeAds(config, navigation, banners, ports);
  // Turns the registered handlers into short names in registration order, so tests can compare
  // order and presence together.
  const handlers = () =>
    navigation.handlers.map((h) =>
      h instanceof InterstitialManager ? 'interstitial' : h instanceof BannerManager ? 'banner' : 'other',
    );
  return { run, fake, printed, debug, calls, reports, handlers, banners };
}

/**
 * Gives queued promise callbacks ten turns without using a timer, for consent work that goes on
 * after `run()` has resolved.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// Each test takes a configuration of its own: start-up registers the managers on its ad units.
describe('initializeAds', () => {
  it('with the shipped units: consent, network, then the interstitial and banner managers in order', async () => {
    const config = freshShippedConfig();
    const { run, printed, calls, handlers, fake, banners } = setUp(config);
    const started = await run();
    // Only the start is compared, as further consent calls may follow. The ping leads because the
    // telemetry client is created before the consent flow starts.
    expect(calls.slice(0, 2)).toEqual(['ping', 'ump_outdate deleteTCString']);
    expect(printed.slice(0, 2)).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::ready',
    ]);
    expect(handlers()).toEqual(['interstitial', 'banner']);
    expect(started.interstitialManager.minIntervalMs).toBe(120000);
    expect(fake.loads.map((l) => l.unitId)).toEqual([config.interstitialUnits[0]!.unitId]);
    expect(banners.units).toEqual(config.bannerUnits);
    // `toBe` checks identity: the unit must point to the very manager that was returned and
    // registered.
    expect(config.interstitialUnits[0]!.state.manager).toBe(started.interstitialManager);
  });

  it('without units: no prompt, no consent, no network, only the manager and the telemetry client', async () => {
    // iOS is the one platform with a tracking prompt, so its absence here is due to the missing
    // units and not to the platform.
    const config = { ...freshShippedConfig(), interstitialUnits: [], bannerUnits: [] };
    const { run, calls, printed, handlers } = setUp(config, { platform: 'ios' });
    const started = await run();
    expect(calls).toEqual(['ping']);
    expect(printed).toEqual([]);
    expect(handlers()).toEqual([]);
    expect(started.telemetry).toBeDefined();
  });

  it('on Android below API level 20 stops after the telemetry client', async () => {
    // 19 is the highest level that still stops; the run returns before the units are looked at,
    // although the shipped configuration has some.
    const { run, calls, handlers } = setUp(freshShippedConfig(), { apiLevel: 19 });
    await run();
    expect(calls).toEqual(['ping']);
    expect(handlers()).toEqual([]);
  });

  it('asks for tracking on iOS before the consent flow', async () => {
    const { run, calls } = setUp(freshShippedConfig(), { platform: 'ios', channel: async () => 'OBTAINED' });
    await run();
    expect(calls.slice(0, 3)).toEqual(['ping', 'tracking prompt', 'ump_outdate deleteTCString']);
  });

  it('with banners only leaves the interstitial manager unregistered', async () => {
    // The interstitial manager is still created and returned, but without units it is neither
    // added to the navigation nor told to load.
    const { run, handlers, fake } = setUp({ ...freshShippedConfig(), interstitialUnits: [] });
    await run();
    expect(handlers()).toEqual(['banner']);
    expect(fake.loads).toEqual([]);
  });

  it.each<[string, PlatformName, string, string[]]>([
    ['on Android the dialog is always asked for', 'android', 'NOT_REQUIRED', ['gdpr_dialog gdpr.activate']],
    [
      'elsewhere not when consent is not required',
      'other',
      'NOT_REQUIRED',
      ['gdpr_dialog gdpr.getConsentStatus'],
    ],
    [
      'elsewhere when the status is unknown',
      'other',
      'SOMETHING',
      ['gdpr_dialog gdpr.getConsentStatus', 'gdpr_dialog gdpr.activate'],
    ],
  ])('without a UMP form falls back to the GDPR dialog: %s', async (_name, platform, status, gdprCalls) => {
    const { run, calls, printed } = setUp(freshShippedConfig(), {
      platform,
      // Every method except `gdpr.activate` gets the status as its answer, `deleteTCString`
      // included.
      channel: async (_c, method) => (method === 'gdpr.activate' ? true : status),
    });
    await run();
    await flush();
    expect(calls.filter((c) => c.startsWith('gdpr_dialog'))).toEqual(gdprCalls);
    // The printed line belongs to the dialog's answer, so it is expected only in rows where the
    // dialog was called.
    if (gdprCalls.includes('gdpr_dialog gdpr.activate'))
      expect(printed).toContain('GDPR dialog value is true');
  });

  it.each([
    ['obtained', 0],
    ['required', 1],
  ] as const)('with a UMP form and the status %s shows it %d times', async (status, shows) => {
    const shown: string[] = [];
    const { run } = setUp(freshShippedConfig(), {
      consent: {
        // Both ways of learning the status give the same value, so the row alone decides whether
        // the available form is shown.
        requestInfoUpdate: async () => ({ status, isConsentFormAvailable: true }),
        consentStatus: async () => status,
        showForm: async () => void shown.push('form'),
      },
    });
    await run();
    await flush();
    expect(shown).toHaveLength(shows);
  });

  it('waits at most 3 seconds for a network that takes 4', async () => {
    jest.useFakeTimers();
    try {
      const { run, fake, printed, handlers } = setUp(freshShippedConfig());
      // The network resolves at 4000 ms and the timeout at 3000 ms, so the timeout wins the race:
      // still waiting at 2999, finished one millisecond later.
      fake.setInitialize(() => new Promise((resolve) => setTimeout(() => resolve([]), 4000)));
      let done = false;
      const running = run().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(printed).toContain(':::Admob initialize timeout:::');
      // A timeout does not end the start-up; both managers are registered all the same.
      expect(handlers()).toEqual(['interstitial', 'banner']);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock running for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('reports a failing "ump_outdate" call and goes on without ads', async () => {
    const { run, reports, debug, handlers, printed } = setUp(freshShippedConfig(), {
      channel: async (channel) => {
        if (channel === 'ump_outdate')
          throw new Error('No native module for the platform channel "ump_outdate"');
        return null;
      },
    });
    await run();
    const text = 'No native module for the platform channel "ump_outdate"';
    // The error leaves the consent flow and lands in the catch of `initializeAds`. The network and
    // unit steps come after that point, hence no handlers and no printed lines below, while
    // `run()` itself still resolves.
    expect(reports).toEqual([{ 'Exception in ads initialization: ': text }]);
    expect(debug).toContain(text);
    expect(handlers()).toEqual([]);
    expect(printed).toEqual([]);
  });
});
