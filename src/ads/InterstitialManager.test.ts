/*
 * Drives a real InterstitialManager against a fake ad SDK, a clock moved by hand and a list of
 * recorded timers. A typical test loads a unit, fills the load, calls intercept through go, then
 * fires the shown ad's callbacks and checks which held navigations ran. Clock and timers are
 * separate: tick moves the time that the show interval and the retry pause compare, while elapse
 * runs the show guard. Neither moves the other, so a test that needs both must call both.
 */
import type { ActivityConfig, AdMobInterstitialUnit } from '../config/records';
import { fakeAdSdk } from '../testing/fakeAdSdk';
import { dashboardAt, shippedRoutes } from '../testing/shippedFixture';
import { AdConsentState } from './AdConsentState';
import { InterstitialManager, showGuardMs, type TelemetrySwitch } from './InterstitialManager';

/**
 * The default target has to allow interstitials and list the manager's network; otherwise
 * intercept returns false before it looks at a unit.
 */
const dashboard2 = dashboardAt(shippedRoutes.d2);
const moreBenefits = dashboardAt(shippedRoutes.d8);

const unit = (id: string): AdMobInterstitialUnit => ({
  kind: 'adMobInterstitial',
  unitId: id,
  state: { loaded: false, loading: false, lastFailedLoadMs: 0 },
});

/**
 * With no telemetry client the remote switch blocks nothing, so the defaults leave the interval
 * and the unit's own state to decide.
 */
function setUp(
  units = [unit('u1')],
  telemetry: TelemetrySwitch | undefined = undefined,
  adConsent = new AdConsentState('notNeeded'),
) {
  const fake = fakeAdSdk();
  // Zero would not do as a start: lastShownAt 0 means "not shown yet", and a load is refused while
  // now is below lastFailedLoadMs + 30000, which is 30000 for a fresh unit.
  let clock = 1_000_000;
  const events: string[] = [];
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const manager = new InterstitialManager({
    sdk: fake.sdk,
    adRequest: () => adConsent.request(),
    now: () => clock,
    telemetry: () => telemetry,
    logAnalyticsEvent: async (name) => events.push(name),
    developerLog: () => {},
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    // A cleared timer stays in the list with its flag set, so elapse and pendingTimers both have
    // to pass over it.
    clearTimer: (timer) => void ((timer as (typeof timers)[number]).cleared = true),
  });
  // The manager gets the same unit objects the test holds, so a test can read the state that load
  // and show write.
  manager.units.push(...units);
  manager.minIntervalMs = 120000;
  const navigations: string[] = [];
  const go = (activity: ActivityConfig = dashboard2) =>
    manager.intercept(activity, () => navigations.push(activity.routePath));
  /** Runs the timers that are due after `ms` and were not cleared. */
  const elapse = (ms: number) => {
    // The list is emptied before anything runs, so a timer set by a callback waits for the next
    // call. One not yet due goes back with the rest of its time: 5000 after elapse(4999) leaves 1.
    for (const timer of timers.splice(0)) {
      if (timer.cleared) continue;
      if (timer.ms <= ms) timer.run();
      else timers.push({ ...timer, ms: timer.ms - ms });
    }
  };
  const pendingTimers = () => timers.filter((timer) => !timer.cleared);
  return {
    manager,
    fake,
    events,
    navigations,
    go,
    tick: (ms: number) => (clock += ms),
    units,
    elapse,
    pendingTimers,
  };
}

describe('InterstitialManager.intercept', () => {
  it('shows a loaded ad on the first navigation and proceeds when it is closed', async () => {
    const { manager, fake, go, navigations, units } = setUp();
    manager.load(units[0]!);
    fake.fill();
    expect(await go()).toBe(true);
    // True from intercept means the manager has taken over the navigation; it runs when the show
    // ends, not when it starts.
    expect(navigations).toEqual([]);
    fake.shown[0]!.callbacks!.onDismissed();
    expect(navigations).toEqual([dashboard2.routePath]);
    expect(fake.shown[0]!.disposed).toBe(true);
    expect(fake.loads).toHaveLength(2); // loading again at once
  });

  it('shows nothing inside the interval, measured from the show', async () => {
    const { manager, fake, go, tick, units } = setUp();
    manager.load(units[0]!);
    fake.fill();
    await go();
    fake.shown[0]!.callbacks!.onDismissed();
    fake.fill();
    // The show was at 1,000,000 and the interval is 120,000. At 1,119,999 the difference is still
    // below it; one millisecond later it is equal, which is enough.
    tick(119_999);
    expect(await go()).toBe(false);
    tick(1);
    expect(await go()).toBe(true);
  });

  // Both rows end with one load, by different ways: in the first intercept starts it, in the
  // second the loading flag stops intercept from starting another. A load that is still running
  // yields false, so the navigation does not wait for it.
  it.each([
    ['nothing loaded, no load running: a load starts', () => {}, 1],
    [
      'a load already running: no second load',
      (m: InterstitialManager, u: AdMobInterstitialUnit) => m.load(u),
      1,
    ],
  ])('without a loaded ad (%s) yields false', async (_name, before, loads) => {
    const { manager, fake, go, units } = setUp();
    before(manager, units[0]!);
    expect(await go()).toBe(false);
    expect(fake.loads).toHaveLength(loads);
  });

  it('waits 30 seconds after a failed load before loading again', async () => {
    const { manager, fake, go, tick, units } = setUp();
    manager.load(units[0]!);
    fake.failLoad();
    // The failure was noted at 1,000,000, so loads are refused below 1,030,000. The first try
    // comes at 1,029,999 and the second exactly on the limit, where the load goes through.
    tick(29_999);
    expect(await go()).toBe(false);
    expect(fake.loads).toHaveLength(1);
    tick(1);
    await go();
    expect(fake.loads).toHaveLength(2);
  });

  // The remote switch counts when telemetry is enabled in the config. A blocked unit is skipped
  // but stays loaded.
  it.each<[string, TelemetrySwitch, boolean]>([
    [
      'telemetry on, remote switch off: no ad',
      { config: { enabled: true }, remoteEnabled: false, reportInterstitialImpression: async () => {} },
      false,
    ],
    [
      'telemetry off: the remote switch is ignored',
      { config: { enabled: false }, remoteEnabled: false, reportInterstitialImpression: async () => {} },
      true,
    ],
  ])('%s', async (_name, telemetry, shows) => {
    const { manager, fake, go, units } = setUp([unit('u1')], telemetry);
    manager.load(units[0]!);
    fake.fill();
    expect(await go()).toBe(shows);
  });

  // The unit is loaded in every row, so the refusal can come from the target alone. A row that has
  // to change the manager first is a function, called once the manager exists.
  it.each<[string, ActivityConfig | ((m: InterstitialManager) => ActivityConfig)]>([
    ['the target does not allow interstitials', moreBenefits],
    ['the target lists no networks', { ...dashboard2, interstitialNetworks: [] }],
    ['the target lists another network', { ...dashboard2, interstitialNetworks: ['otherNetwork'] }],
    [
      'the target is excluded by a promo',
      (m) => {
        m.excludedPaths = [dashboard2.routePath];
        return dashboard2;
      },
    ],
  ])('shows nothing when %s', async (_name, target) => {
    const { manager, fake, go, units } = setUp();
    manager.load(units[0]!);
    fake.fill();
    const activity = typeof target === 'function' ? target(manager) : target;
    expect(await go(activity)).toBe(false);
    expect(fake.shown).toHaveLength(0);
  });

  it('alternates two loaded units and falls back to the last one when the other is not ready', async () => {
    const { manager, fake, go, tick, units } = setUp([unit('u1'), unit('u2')]);
    // Without an interval each go may show at once, which leaves the choice of unit as the thing
    // under test.
    manager.minIntervalMs = 0;
    units.forEach((u) => manager.load(u));
    fake.fill(0);
    fake.fill(1);
    await go();
    fake.shown[0]!.callbacks!.onDismissed(); // u1 reloads (load 2)
    tick(1);
    await go();
    expect(fake.shown.map((s) => s.unitId)).toEqual(['u1', 'u2']);
    fake.shown[1]!.callbacks!.onDismissed(); // u2 reloads (load 3)
    fake.fill(3); // only u2 is ready; the last shown unit is u2
    tick(1);
    // The first unit is still loading and is passed over. The second was shown last, so the loop
    // keeps it as the fallback and shows it after finding nothing else.
    await go();
    expect(fake.shown.map((s) => s.unitId)).toEqual(['u1', 'u2', 'u2']);
  });

  it('lets the navigation proceed and reloads when the ad fails to show', async () => {
    const { manager, fake, go, navigations, units } = setUp();
    manager.load(units[0]!);
    fake.fill();
    await go();
    // A failed show ends the same way as a closed one: the held navigation runs, the ad is
    // disposed and the unit loads again.
    fake.shown[0]!.callbacks!.onFailedToShow(new Error('cannot show'));
    expect(navigations).toEqual([dashboard2.routePath]);
    expect(fake.loads).toHaveLength(2);
  });

  it('drops a held navigation at the next decision', async () => {
    const { manager, fake, go, navigations, units } = setUp();
    manager.load(units[0]!);
    fake.fill();
    await go(); // shown, held
    // The held navigation is cleared before the interval is checked, so even a call that returns
    // false drops it. The later dismissal then finds nothing to run.
    await go(); // a second tap while the ad is up: inside the interval, and it drops the first
    expect(manager.pendingNavigation).toBeUndefined();
    fake.shown[0]!.callbacks!.onDismissed();
    expect(navigations).toEqual([]);
  });

  it('logs the impression and reports it to the telemetry service', async () => {
    const reports: string[] = [];
    const telemetry = {
      config: { enabled: true },
      remoteEnabled: true,
      reportInterstitialImpression: async () => void reports.push('report'),
    };
    const { manager, fake, go, events, units } = setUp([unit('u1')], telemetry);
    manager.load(units[0]!);
    fake.fill();
    await go();
    fake.shown[0]!.callbacks!.onImpression();
    // No wait is needed: both async stubs push before their first await, so the entries are there
    // when the callback returns.
    expect(events).toEqual(['v3-imp-interstitial-ad']);
    expect(reports).toEqual(['report']);
  });
});

describe('the show guard', () => {
  // Leaves one ad shown with its navigation held and its guard timer running, unless show()
  // throws. Even then intercept answers true, because the manager has already run the navigation
  // itself and the caller must not repeat it.
  async function shownAd(options?: { showThrows: boolean }) {
    const setup = setUp();
    setup.manager.load(setup.units[0]!);
    setup.fake.fill(undefined, options);
    expect(await setup.go()).toBe(true);
    return setup;
  }

  it('proceeds once when no "opened" arrives in time, and ignores the late events', async () => {
    const { fake, navigations, elapse } = await shownAd();
    elapse(showGuardMs - 1);
    expect(navigations).toEqual([]);
    elapse(1);
    expect(navigations).toEqual([dashboard2.routePath]);
    expect(fake.shown[0]!.disposed).toBe(true);
    expect(fake.loads).toHaveLength(2); // the unit loads again
    // The guard has ended this show, so its attempt is marked as ended and the late events return
    // early. Without that mark the dismissal would load the unit once more.
    fake.shown[0]!.callbacks!.onOpened();
    fake.shown[0]!.callbacks!.onDismissed();
    fake.shown[0]!.callbacks!.onFailedToShow(new Error('late'));
    expect(navigations).toEqual([dashboard2.routePath]);
    expect(fake.loads).toHaveLength(2);
  });

  it('proceeds at once when show() throws, and leaves no timer', async () => {
    const { fake, navigations, pendingTimers } = await shownAd({ showThrows: true });
    expect(navigations).toEqual([dashboard2.routePath]);
    expect(fake.loads).toHaveLength(2);
    // The guard is set before show() is called, so the path that catches the error has to clear it
    // as well.
    expect(pendingTimers()).toEqual([]);
  });

  it.each([
    ['closed', 'onDismissed'],
    ['failed to show', 'onFailedToShow'],
  ] as const)('waits for the user once the ad opened, then proceeds once when it is %s', async (_, event) => {
    const { fake, navigations, elapse, pendingTimers } = await shownAd();
    fake.shown[0]!.callbacks!.onOpened();
    // Opening clears the guard. From here the user may keep the ad up for any length of time, and
    // just a closed or failed event ends the show.
    expect(pendingTimers()).toEqual([]);
    elapse(60_000);
    expect(navigations).toEqual([]);
    fake.shown[0]!.callbacks![event](new Error('x'));
    // The second event finds the attempt ended, so it neither navigates nor loads again.
    fake.shown[0]!.callbacks!.onDismissed();
    expect(navigations).toEqual([dashboard2.routePath]);
    expect(fake.loads).toHaveLength(2);
  });

  it('does not let a late event of an earlier ad run a later navigation', async () => {
    const { fake, navigations, elapse, go, tick } = await shownAd();
    elapse(showGuardMs);
    fake.fill();
    // The elapse above did not move the clock, so the whole interval since the first show still
    // has to pass.
    tick(120_000);
    expect(await go()).toBe(true);
    // The attempt is looked up by ad, so the first ad's late event meets its own ended attempt and
    // leaves the second navigation held. Both go to the same path, so the length of the list tells
    // them apart.
    fake.shown[0]!.callbacks!.onDismissed();
    expect(navigations).toEqual([dashboard2.routePath]);
    fake.shown[1]!.callbacks!.onDismissed();
    expect(navigations).toEqual([dashboard2.routePath, dashboard2.routePath]);
  });
});

describe('the request an interstitial is asked with', () => {
  // An open decision is treated like a refusal: until the user has answered, ads are asked for as
  // non-personalised.
  it.each([
    ['not needed', 'notNeeded', false],
    ['decided yes', 'accepted', false],
    ['decided no', 'declined', true],
    ['not decided yet', 'undecided', true],
  ] as const)('follows the decision: consent %s', (_, consent, nonPersonalizedOnly) => {
    const { manager, fake, units } = setUp([unit('u1')], undefined, new AdConsentState(consent));
    manager.load(units[0]!);
    expect(fake.loads.map((l) => l.request)).toEqual([{ nonPersonalizedOnly }]);
  });

  it('drops a loaded ad asked otherwise when the decision changes, and asks again', async () => {
    const adConsent = new AdConsentState('accepted');
    const { manager, fake, units, go, navigations } = setUp([unit('u1')], undefined, adConsent);
    // The manager does not subscribe by itself; whoever builds it has to connect the decision to
    // requestChanged.
    adConsent.subscribe(() => manager.requestChanged());
    manager.load(units[0]!);
    fake.fill();
    adConsent.set('declined');
    expect(fake.loads.map((l) => l.request.nonPersonalizedOnly)).toEqual([false, true]);
    // The personalised ad is never shown: no ad is ready until the new one has loaded.
    expect(await go()).toBe(false);
    expect(navigations).toEqual([]);
    fake.fill();
    expect(await go()).toBe(true);
    expect(fake.shown.map((s) => s.unitId)).toEqual(['u1']);
    // An equal decision keeps the ad loaded.
    adConsent.set('undecided');
    expect(fake.loads).toHaveLength(2);
  });

  it('drops an ad that arrives asked otherwise than the decision now allows', async () => {
    const adConsent = new AdConsentState('accepted');
    const { manager, fake, units, go } = setUp([unit('u1')], undefined, adConsent);
    manager.load(units[0]!);
    // Nothing calls requestChanged here, so the check made when the ad arrives has to catch the
    // change. It compares the request the load started with against the current one, disposes the
    // ad and loads again at once.
    adConsent.set('declined');
    fake.fill(0);
    expect(fake.loads.map((l) => l.request.nonPersonalizedOnly)).toEqual([false, true]);
    expect(units[0]!.state.loaded).toBe(false);
    fake.fill(1);
    expect(await go()).toBe(true);
  });
});
