import type { CrashEvent } from '../platform/crashReporting/crashReporter';
import { NavigationService } from '../shell/NavigationService';
import { fakeCrashReporter } from '../testing/fakeCrashReporter';
import { dashboardAt, shippedConfig as config, shippedRoutes } from '../testing/shippedFixture';
import {
  createReportError,
  releaseText,
  startCrashReporting,
  tagActivity,
  tagCrashScope,
} from './crashReporting';

const event = (tags?: Record<string, string>): CrashEvent => ({ type: undefined, message: 'm', tags });

describe('the before-send activity tagger', () => {
  it.each([
    ['a text hint without tags', event(), { data: 'X' }, { activity: 'X' }],
    ['a text hint with tags', event({ a: '1', activity: 'old' }), { data: 'X' }, { a: '1', activity: 'X' }],
    ['a key-value hint', event({ a: '1' }), { data: { exception: 'e' } }, { a: '1' }],
    ['no hint', event({ a: '1' }), undefined, { a: '1' }],
    ['a key-value hint without tags', event(), { data: { k: 'v' } }, undefined],
  ])('with %s', (_name, input, hint, tags) => {
    const result = tagActivity(input, hint);
    expect(result).not.toBeNull();
    expect(result.tags).toEqual(tags);
    expect(result.message).toBe('m');
  });
});

describe('crash reporting start-up', () => {
  it('sets the options, runs the app once under the capture, then tags the scope in order', async () => {
    const fake = fakeCrashReporter();
    const runs: string[] = [];
    await startCrashReporting(fake.reporter, config, () => {
      runs.push(`run after ${fake.calls.join(',')}`);
    });
    tagCrashScope(fake.reporter, config);
    expect(runs).toEqual(['run after init']);
    expect(fake.options()).toEqual(
      expect.objectContaining({
        dsn: '',
        release: 'com.vellmora.support+1.0.0+1007@2.64.13',
        sampleRate: 0.1,
      }),
    );
    expect(fake.calls).toEqual([
      'init',
      'user 482913',
      'tag builderVersion=2.64.13',
      'tag appId=com.vellmora.support',
      'tag appVersion=1.0.0',
      'tag versionCode=1007',
    ]);
    expect(releaseText(config)).toBe('com.vellmora.support+1.0.0+1007@2.64.13');
  });

  it('captures an error the app runner throws instead of failing the start', async () => {
    const fake = fakeCrashReporter();
    const failure = new Error('runner broke');
    await startCrashReporting(fake.reporter, config, () => {
      throw failure;
    });
    expect(fake.captures.map((c) => c.error)).toEqual([failure]);
  });
});

describe('reportError', () => {
  it('hands a navigation failure to the reporter as one capture with the single "exception" detail', async () => {
    const fake = fakeCrashReporter();
    const service = new NavigationService({
      reportError: createReportError(fake.reporter),
      logAnalyticsEvent: async () => 'recorded',
      raiseUncaught: () => {},
    });
    const failure = new Error('handler broke');
    service.addHandler({ intercept: () => Promise.reject(failure), onNavigated: () => {} });
    const target = dashboardAt(shippedRoutes.d2);
    const pushed: string[] = [];
    service.openActivity(target, { push: (path) => pushed.push(path) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.captures).toEqual([
      {
        error: failure,
        hint: {
          data: {
            exception: `Error when navigating to DashboardConfig(routePath: ${target.routePath}, title: ${target.title})`,
          },
        },
      },
    ]);
    expect(pushed).toEqual([target.routePath]);
  });

  it('wraps a thrown value that is not an error with the given stack, and never fails', async () => {
    const fake = fakeCrashReporter();
    const report = createReportError(fake.reporter);
    await report('plain text', 'at somewhere', { k: 'v' });
    const captured = fake.captures[0]!.error as Error;
    expect([captured.message, captured.stack]).toEqual(['plain text', 'at somewhere']);

    const broken = createReportError({
      ...fake.reporter,
      captureException: () => {
        throw new Error('transport down');
      },
    });
    await expect(broken(new Error('x'), undefined, {})).resolves.toBeUndefined();
  });
});
