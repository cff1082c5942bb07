/*
 * Drives NavigationService with fake ports and a fake navigator that write to one shared log, so
 * that the order of events, handler calls, reports and pushes can be compared. openActivity is not
 * awaited; flush lets its asynchronous steps finish before the log is read. The cases go from no
 * handlers, through handlers that decline or take over, to handlers and a navigator that throw.
 */
import type { ActivityConfig } from '../config/records';
import { aboutAt, dashboardAt, shippedRoutes } from '../testing/shippedFixture';
import { NavigationService, type NavigationHandler } from './NavigationService';

const target = dashboardAt(shippedRoutes.d3);

/**
 * Failures go to two lists: reports for the error reporter, uncaught for the global capture. A
 * report also leaves a line in the log, so that its place before the push can be checked.
 */
function setUp() {
  const log: string[] = [];
  const reports: { error: unknown; details: Readonly<Record<string, string>> }[] = [];
  const uncaught: unknown[] = [];
  const service = new NavigationService({
    logAnalyticsEvent: async (name, params) => {
      log.push(`event ${name} ${params.to}`);
      return 'recorded';
    },
    reportError: async (error, _stack, details) => {
      log.push('report');
      reports.push({ error, details });
    },
    raiseUncaught: (error) => uncaught.push(error),
  });
  const navigator = { push: (path: string) => log.push(`push ${path}`) };
  return { service, navigator, log, reports, uncaught };
}

/**
 * The name tells two handlers apart in the log. The line is written before the given intercept
 * runs, so a handler that throws still shows as asked.
 */
function handler(name: string, log: string[], intercept: NavigationHandler['intercept']): NavigationHandler {
  return {
    intercept: async (activity, proceed) => {
      log.push(`${name} asked`);
      return intercept(activity, proceed);
    },
    onNavigated: (activity: ActivityConfig) => log.push(`${name} told ${activity.routePath}`),
  };
}

/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationService', () => {
  it('with no handlers sends the event and pushes at once', async () => {
    const { service, navigator, log } = setUp();
    service.openActivity(target, navigator);
    await flush();
    expect(log).toEqual(['event v3-navigation DashboardConfig', `push ${target.routePath}`]);
  });

  it('asks every handler in order, tells them all, then pushes', async () => {
    const { service, navigator, log } = setUp();
    service.addHandler(handler('first', log, async () => false));
    service.addHandler(handler('second', log, async () => false));
    service.openActivity(target, navigator);
    await flush();
    expect(log).toEqual([
      'first asked',
      'second asked',
      'event v3-navigation DashboardConfig',
      `first told ${target.routePath}`,
      `second told ${target.routePath}`,
      `push ${target.routePath}`,
    ]);
  });

  it('lets a handler take over: nothing is sent or pushed until it proceeds', async () => {
    const { service, navigator, log } = setUp();
    let proceedLater: (() => void) | undefined;
    service.addHandler(
      handler('ad', log, async (_activity, proceed) => {
        proceedLater = proceed;
        return true;
      }),
    );
    service.addHandler(handler('after', log, async () => false));
    service.openActivity(target, navigator);
    await flush();
    // The second handler is still asked after the first has taken over; the event, the onNavigated
    // calls and the push are what wait.
    expect(log).toEqual(['ad asked', 'after asked']);
    proceedLater!();
    // No flush stands between proceed and this check, so proceed has to send, tell and push before
    // it returns.
    expect(log.slice(2)).toEqual([
      'event v3-navigation DashboardConfig',
      `ad told ${target.routePath}`,
      `after told ${target.routePath}`,
      `push ${target.routePath}`,
    ]);
  });

  // A rejected intercept must not cost the user the page: the failure is reported first, then the
  // push follows.
  it('reports a throwing handler once with the "exception" detail and still pushes once', async () => {
    const { service, navigator, log, reports } = setUp();
    const failure = new Error('handler broke');
    service.addHandler(handler('broken', log, async () => Promise.reject(failure)));
    service.openActivity(target, navigator);
    await flush();
    expect(reports).toEqual([
      {
        error: failure,
        details: {
          exception: `Error when navigating to DashboardConfig(routePath: ${target.routePath}, title: ${target.title})`,
        },
      },
    ]);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${target.routePath}`]);
    expect(log.indexOf('report')).toBeLessThan(log.indexOf(`push ${target.routePath}`));
  });

  // Two paths to a push meet here: the failure leads to one by itself, and the handler that took
  // over still holds proceed. With early set, proceed runs once inside intercept and twice after
  // the flush; those three calls and the failure together may give one push, one event and one
  // onNavigated call.
  it.each([
    ['calls proceed only after the failure', false],
    ['has called proceed before the failure', true],
  ])(
    'pushes once and logs once when a handler that took over %s and a later one throws',
    async (_name, early) => {
      const { service, navigator, log, reports } = setUp();
      let proceedLater: (() => void) | undefined;
      service.addHandler(
        handler('ad', log, async (_activity, proceed) => {
          proceedLater = proceed;
          if (early) proceed();
          return true;
        }),
      );
      service.addHandler(handler('broken', log, async () => Promise.reject(new Error('handler broke'))));
      service.openActivity(target, navigator);
      await flush();
      proceedLater!();
      proceedLater!();
      expect(reports).toHaveLength(1);
      expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${target.routePath}`]);
      expect(log.filter((line) => line.startsWith('event'))).toEqual(['event v3-navigation DashboardConfig']);
      expect(log.filter((line) => line.startsWith('ad told'))).toHaveLength(1);
    },
  );

  // This navigator throws on each push, so a first failure leads to another try, and after two
  // tries raiseUncaught has been called just once.
  it('hands a failure of the second attempt to the global capture', async () => {
    const { service, log, uncaught } = setUp();
    const failure = new Error('no such route');
    service.openActivity(target, {
      push: () => {
        log.push('push attempt');
        throw failure;
      },
    });
    await flush();
    expect(log.filter((line) => line === 'push attempt')).toHaveLength(2);
    expect(uncaught).toEqual([failure]);
  });

  // The event's "to" value follows the kind of the activity: the dashboard target gives
  // DashboardConfig, this one AboutConfig.
  it('names the about settings by their own kind', async () => {
    const { service, navigator, log } = setUp();
    service.openActivity(aboutAt(shippedRoutes.about), navigator);
    await flush();
    expect(log[0]).toBe('event v3-navigation AboutConfig');
  });
});
