/*
 * These tests cover the path from two successive navigator stacks to the push and pop events, and
 * from those events to the two observers. The stack comparison is checked alone first, on short
 * keys. The route tracker then runs against a real navigation service whose ports and handler
 * write to one shared list, and the orientation observer against a recorder. The tracker does not
 * hand back the promise of the flow it starts, so its tests wait for a timer before they read the
 * list.
 */
import type { DeviceOrientation } from '../platform/layout/orientation';
import { dashboardAt, shippedConfig as config, shippedRoutes } from '../testing/shippedFixture';
import { NavigationService } from './NavigationService';
import {
  notifyObservers,
  OrientationObserver,
  orientationsFor,
  RouteTracker,
  stackChanges,
  type ObservedRoute,
} from './navigatorObservers';
import { buildRouteTrackerMap } from './routeTable';

const home = dashboardAt(shippedRoutes.d1);
const second = dashboardAt(shippedRoutes.d2);
const route = (key: string, name?: string): ObservedRoute => ({ key, name });

describe('stack changes', () => {
  const a = route('a', '/a');
  const b = route('b', '/b');
  const c = route('c', '/c');
  // Each row holds the stacks before and after, then the events as kind, key of the route and key
  // of the route below it. For a, b, c going to a, one route is common, so the loop runs from
  // index 2 down to 1 and gives c over b, then b over a.
  it.each([
    ['first stack', [], [a], [['push', 'a', undefined]]],
    ['push', [a], [a, b], [['push', 'b', 'a']]],
    ['push of a copy of the top page', [a, b], [a, b, route('b2', '/b')], [['push', 'b2', 'b']]],
    ['pop', [a, b], [a], [['pop', 'b', 'a']]],
    [
      'two pops, top first',
      [a, b, c],
      [a],
      [
        ['pop', 'c', 'b'],
        ['pop', 'b', 'a'],
      ],
    ],
    ['replace of the top page', [a, b], [a, c], []],
    ['no change', [a, b], [a, b], []],
  ])('%s', (_name, before, after, expected) => {
    expect(stackChanges(before, after).map((e) => [e.kind, e.route.key, e.previous?.key])).toEqual(expected);
  });
});

describe('RouteTracker', () => {
  function setUp() {
    // Handler and analytics write to the same list, so the order of the two steps is checked as
    // well as their presence.
    const seen: string[] = [];
    const service = new NavigationService({
      logAnalyticsEvent: async (name, params) => seen.push(`${name} ${params.to}`),
      reportError: async () => {},
      raiseUncaught: () => {},
    });
    service.addHandler({
      intercept: async (activity) => {
        seen.push(`intercept ${activity.routePath}`);
        // With false the flow goes on to the analytics event, which the first test below expects
        // after the intercept.
        return false;
      },
      onNavigated: () => {},
    });
    return { seen, tracker: new RouteTracker(service, buildRouteTrackerMap(config)) };
  }
  // A zero timer fires after the promise callbacks already queued, which gives the unawaited flow
  // time to finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs the flow for the dashboard that is left on back', async () => {
    const { seen, tracker } = setUp();
    const stack = [route('1', home.routePath), route('2', second.routePath)];
    notifyObservers([tracker], [], stack);
    // Only this pop may start the flow; the two pushes before it just remember a path, so they add
    // nothing to the list.
    notifyObservers([tracker], stack, stack.slice(0, 1));
    await flush();
    expect(seen).toEqual([`intercept ${second.routePath}`, 'v3-navigation DashboardConfig']);
  });

  it('uses the last remembered path for a popped route without a name', async () => {
    const { seen, tracker } = setUp();
    tracker.didPush(route('2', second.routePath), route('1', home.routePath));
    // The popped route has no name, so the tracker keeps the path stored by the push above and
    // looks that one up.
    tracker.didPop(route('x'), route('1', home.routePath));
    await flush();
    expect(seen[0]).toBe(`intercept ${second.routePath}`);
  });

  // Each row fails one of the two conditions: the first has a known activity but nothing below it,
  // the second a route below but no activity for its path.
  it.each([
    ['there is no route below', route('2', second.routePath), undefined],
    ['the route is not an activity', route('3', '/elsewhere'), route('1', home.routePath)],
  ])('does nothing when %s', async (_name, popped, below) => {
    const { seen, tracker } = setUp();
    tracker.didPop(popped, below);
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('orientation rule', () => {
  const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  // The words are searched anywhere in the name and by exact case: `/my_podcast` matches in its
  // middle, `/Radio` does not match at all.
  it.each([
    [undefined, undefined],
    ['/about', all],
    ['/dashboard_1622428292_e0067b9816', all],
    ['/radio_live', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/audio', ['portraitUp', 'portraitDown']],
    ['/Radio', all],
  ])('%s allows %j', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });

  it('applies the rule to the pushed route and, on pop, to the route below', () => {
    const calls: (readonly DeviceOrientation[])[] = [];
    const observer = new OrientationObserver(
      async (o) => void calls.push(o),
      () => {},
    );
    const stack = [route('1', '/dashboard_1'), route('2', '/radio')];
    notifyObservers([observer], [], stack);
    notifyObservers([observer], stack, stack.slice(0, 1));
    // Four for the dashboard pushed, two for the radio page over it, and four again when the pop
    // brings the dashboard back to the top.
    expect(calls.map((c) => c.length)).toEqual([4, 2, 4]);
  });
});
