import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FlurryPort } from '../platform/analytics/flurry';
import { PreferencesHandle } from '../platform/storage/preferences';
import { dashboardAt, shippedConfig as config, shippedRoutes } from '../testing/shippedFixture';
import { AnalyticsObserver, createLogAnalyticsEvent, startFlurry } from './analytics';

function fakeFlurry() {
  const calls: string[] = [];
  const port: FlurryPort = {
    build: (a, i) => void calls.push(`build ${a} ${i}`),
    setReportLocation: (on) => void calls.push(`reportLocation ${on}`),
    setIncludeBackgroundSessionsInMetrics: (on) => void calls.push(`backgroundSessions ${on}`),
    setDataSaleOptOut: (on) => void calls.push(`dataSaleOptOut ${on}`),
    setUserId: (id) => void calls.push(`userId ${id}`),
    setVersionName: (name) => void calls.push(`versionName ${name}`),
    logEvent: (name, params) => void calls.push(`event ${name} ${JSON.stringify(params)}`),
  };
  return { port, calls };
}

describe('Flurry', () => {
  it('is configured in order and logs the launch with exactly its three parameters', async () => {
    const flurry = fakeFlurry();
    startFlurry(flurry.port, config, createLogAnalyticsEvent(flurry.port));
    await Promise.resolve();
    expect(flurry.calls).toEqual([
      `build ${config.flurryAndroidApiKey} ${config.flurryIosApiKey}`,
      'reportLocation false',
      'backgroundSessions false',
      'dataSaleOptOut true',
      'userId 7305128',
      'versionName 2.64.13',
      'event v3-app-launch {"builderVersion":"2.64.13","packageName":"com.vellmora.support","projectId":"7305128"}',
    ]);
  });

  it('without a connection reports the recorded status and sends nothing', async () => {
    const log = createLogAnalyticsEvent(null);
    await expect(log('v3-navigation', { to: 'DashboardConfig' })).resolves.toBe('recorded');
    expect(() => startFlurry(null, config, log)).not.toThrow();
  });

  it('reports the failed status when the SDK refuses the event', async () => {
    const flurry = fakeFlurry();
    const log = createLogAnalyticsEvent({
      ...flurry.port,
      logEvent: () => {
        throw new Error('not built');
      },
    });
    await expect(log('v3-navigation', { to: 'AboutConfig' })).resolves.toBe('failed');
  });
});

describe('the analytics observer', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['stored false', 'false', false],
    ['stored true', 'true', true],
    ['absent', undefined, true],
  ])('with the preference %s is %s', async (_name, stored, enabled) => {
    if (stored !== undefined) await AsyncStorage.setItem('FIREBASE_ANALYTICS_ENABLED', stored);
    const observer = new AnalyticsObserver(new PreferencesHandle());
    expect(observer.enabled).toBe(true);
    await observer.ready;
    expect(observer.enabled).toBe(enabled);
    await expect(observer.intercept(dashboardAt(shippedRoutes.d1), () => {})).resolves.toBe(false);
  });
});
