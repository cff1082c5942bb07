import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { defaultBuildSettings } from '../config/buildSettings';
import type { AppConfig } from '../config/records';
import { listenToLogs, type LogRecord } from '../platform/log';
import { AnalyticsObserver } from '../reporting/analytics';
import type { NavigationHandler, NavigationService } from '../shell/navigationService';
import { fakeCrashReporter } from '../testing/fakeCrashReporter';
import { startApp, type StartupPorts } from './startApp';

function adManager(name: string): NavigationHandler & { name: string } {
  return { name, intercept: async () => false, onNavigated: () => {} };
}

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
    initializeAds: async (_config: AppConfig, navigation: NavigationService) => {
      order.push(`ads after ${crash.calls[0]}`);
      navigation.addHandler(adManager('interstitial'));
      navigation.addHandler(adManager('banner'));
    },
    preferredLocales: () => [],
    telemetry: {
      httpGet: () => Promise.reject(new Error('offline')),
      now: () => 0,
      setTimer: () => undefined,
      clearTimer: () => {},
      onLifecycleChange: () => ({ remove: () => {} }),
      print: () => {},
      random: () => 0,
    },
  };
  return { startupPorts, roots, order };
}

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
    expect(order).toEqual(['binding', 'ads after init', 'firebase', 'run app']);
    expect(logs.filter((l) => l.channel === 'developer').map((l) => l.message)).toEqual([
      'Firebase init(analytics) failed',
      'no google-services.json',
    ]);
    expect(app.runtime.navigationService.handlers.some((h) => h instanceof AnalyticsObserver)).toBe(false);
    render(roots[0]!);
    expect(await screen.findByLabelText('Dashboard page', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('with Firebase started appends the analytics observer after the ad managers', async () => {
    const { startupPorts } = ports(() => Promise.resolve());
    const app = await startApp(startupPorts);
    await app.running;
    await flush();
    const handlers = app.runtime.navigationService.handlers;
    expect(
      handlers.map((h) =>
        h instanceof AnalyticsObserver ? 'analytics' : (h as unknown as { name: string }).name,
      ),
    ).toEqual(['interstitial', 'banner', 'analytics']);
    expect(logs.filter((l) => l.message.includes('Firebase'))).toEqual([]);
  });
});
