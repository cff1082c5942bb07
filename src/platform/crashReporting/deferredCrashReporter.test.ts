/*
 * Drives the deferred reporter through a scripted host, where frames and timers run only when a
 * test fires them. What reaches the fake SDK, the log or the listener's removal lands as text in
 * one list, so order across all of them can be compared. A test usually starts the reporter, feeds
 * it calls or errors, releases a frame, timer or task, and lets pending promises run with settle
 * before it reads the list. The load count is kept apart, since an attempt that fails counts too.
 */
import type { CrashSdk } from './crashReporterSdk';
import {
  deferredCrashReporter,
  fallbackLoadMs,
  retryLoadMs,
  type DeferredCrashHost,
  type UncaughtKind,
} from './deferredCrashReporter';

// Traced, so that the navigation container reaches the SDK's navigation integration.
const options = {
  dsn: 'http://k@ingest.vellmora.test/2',
  release: 'r',
  sampleRate: 1,
  tracesSampleRate: 1,
  beforeSend: () => null,
};

/** A host whose SDK load, frames and timers the test settles by hand. */
function fakeHost(failingLoads = 0) {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  let raise: ((error: unknown, kind: UncaughtKind) => void) | undefined;
  let loads = 0;
  const sdk = {
    init: (o: { dsn?: string }) => void calls.push(`init ${o.dsn}`),
    captureException: (error: unknown, hint: { mechanism?: { handled?: boolean } }) => {
      // A hint without a mechanism reads as handled. The reporter passes `handled: false` for what
      // it caught itself, which tells the two kinds apart in the list.
      calls.push(`capture ${String(error)} handled=${String(hint?.mechanism?.handled ?? true)}`);
      return 'id';
    },
    setUser: (user: { id: string }) => void calls.push(`user ${user.id}`),
    setTag: (key: string, value: string) => void calls.push(`tag ${key}=${value}`),
    reactNavigationIntegration: () => ({
      name: 'nav',
      registerNavigationContainer: () => void calls.push('navigation container'),
    }),
    // Tracing needs both integrations. Without this one the reporter would look for `addListener`
    // on the container, and the tests' `{}` would leave no entry.
    reactNativeTracingIntegration: () => ({ name: 'tracing' }),
  } as unknown as CrashSdk;
  const host: DeferredCrashHost = {
    listenForUncaught(onError) {
      raise = onError;
      return {
        remove() {
          raise = undefined;
          calls.push('stopped listening');
        },
      };
    },
    afterNextFrame: (run) => void frames.push(run),
    setTimer: (run, ms) => void timers.push({ run, ms }),
    // Resolves without a real pause, so one settle carries a load through to the hand-over. The
    // test about separate tasks puts its own stepped version here.
    nextTask: () => Promise.resolve(),
    loadSdk: () => {
      loads += 1;
      // With `failingLoads` 2, attempts 1 and 2 reject and attempt 3 gives the SDK.
      return loads <= failingLoads ? Promise.reject(new Error('offline')) : Promise.resolve(sdk);
    },
    log: (message) => void calls.push(`log ${message}`),
  };
  return {
    host,
    calls,
    loads: () => loads,
    raise: (error: unknown) => raise?.(error, 'onerror'),
    // The queue is emptied before its callbacks run, so none runs twice and one added meanwhile
    // waits for the next frame.
    drawFrame: () => frames.splice(0).forEach((run) => run()),
    timers,
  };
}

/**
 * A zero timer fires after the pending microtasks, so a chain of resolved promises has run to its
 * end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the crash reporter that loads its SDK after the first screen', () => {
  it('holds everything until the frame after navigation is ready, then hands it over in order', async () => {
    const h = fakeHost();
    const reporter = deferredCrashReporter(h.host);
    reporter.init(options);
    reporter.setUser('482913');
    reporter.setTag('appId', 'a');
    reporter.registerNavigationContainer({});
    await settle();
    // The load is asked for but its frame is not drawn yet.
    expect(h.loads()).toBe(0);
    h.drawFrame();
    await settle();
    // The reporter's own listener goes before `init`, or an error could be caught twice once the
    // SDK listens too.
    expect(h.calls).toEqual([
      'stopped listening',
      `init ${options.dsn}`,
      'user 482913',
      'tag appId=a',
      'navigation container',
    ]);
    reporter.setTag('later', 'b');
    // No settle is needed: once loaded, calls pass straight through.
    expect(h.calls.at(-1)).toBe('tag later=b');
  });

  it('holds captures and calls until the SDK says its start, in several tasks, is complete', async () => {
    const h = fakeHost();
    let complete!: () => void;
    const started = new Promise<void>((resolve) => (complete = resolve));
    const reporter = deferredCrashReporter({
      ...h.host,
      loadSdk: async () => ({ ...(await h.host.loadSdk()), started: () => started }),
    });
    reporter.init(options);
    reporter.setUser('482913');
    reporter.registerNavigationContainer({});
    h.drawFrame();
    await settle();
    // This capture finds a load under way, so it is held and starts no second one.
    reporter.captureException(new Error('meanwhile'), {});
    await settle();
    expect(h.calls).toEqual(['stopped listening', `init ${options.dsn}`, 'user 482913']);
    complete();
    await settle();
    // The first three entries were checked above. The container came before the capture, so it is
    // handed over first.
    expect(h.calls.slice(3)).toEqual(['navigation container', 'capture Error: meanwhile handled=true']);
  });

  it('starts the SDK with the user and tags a task after it loads, and hands the rest over a task later, in order', async () => {
    const h = fakeHost();
    const tasks: (() => void)[] = [];
    const reporter = deferredCrashReporter({
      ...h.host,
      nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)),
    });
    reporter.init(options);
    reporter.setUser('482913');
    reporter.captureException(new Error('reported'), {});
    await settle();
    expect(h.calls).toEqual([]);
    // Releases the pause between the load and the SDK's start. The next shift releases the one
    // before the hand-over.
    tasks.shift()!();
    await settle();
    // What the SDK catches from its start on carries the user.
    expect(h.calls).toEqual(['stopped listening', `init ${options.dsn}`, 'user 482913']);
    // Told between the SDK's start and the hand-over: after what was held before.
    reporter.setTag('appId', 'a');
    tasks.shift()!();
    await settle();
    expect(h.calls).toEqual([
      'stopped listening',
      `init ${options.dsn}`,
      'user 482913',
      'capture Error: reported handled=true',
      'tag appId=a',
    ]);
    // One whole start takes exactly two pauses when the SDK has no `started`.
    expect(tasks).toHaveLength(0);
  });

  it('catches uncaught errors before the SDK is there as unhandled, and a capture loads it at once', async () => {
    const h = fakeHost();
    const reporter = deferredCrashReporter(h.host);
    reporter.init(options);
    h.raise(new Error('early'));
    reporter.captureException(new Error('reported'), { data: { k: 'v' } });
    // Read before any promise settles: the uncaught error already began the load, and the capture
    // after it found the state `loading`.
    expect(h.loads()).toBe(1);
    await settle();
    expect(h.calls).toEqual([
      'stopped listening',
      `init ${options.dsn}`,
      'capture Error: early handled=false',
      'capture Error: reported handled=true',
    ]);
    // From here on the SDK's own handlers catch uncaught errors.
    h.raise(new Error('late'));
    // Removing the listener cleared `raise`, so the late error adds no fifth entry.
    expect(h.calls).toHaveLength(4);
  });

  it('loads after a while even if the first screen never comes', async () => {
    const h = fakeHost();
    deferredCrashReporter(h.host).init(options);
    expect(h.timers.map((t) => t.ms)).toEqual([fallbackLoadMs]);
    h.timers[0]!.run();
    await settle();
    expect(h.calls).toContain(`init ${options.dsn}`);
    // Firing the timer after the load changes nothing, since `load` acts only while the state is
    // `waiting`.
    h.timers[0]!.run();
    expect(h.loads()).toBe(1);
  });

  it('never loads the SDK with an empty DSN, and drops what it is told', async () => {
    const h = fakeHost();
    const reporter = deferredCrashReporter(h.host);
    reporter.init({ ...options, dsn: '' });
    reporter.captureException(new Error('x'), {});
    reporter.registerNavigationContainer({});
    h.drawFrame();
    await settle();
    expect(h.loads()).toBe(0);
    expect(h.calls).toEqual([]);
  });

  it('tries a failed load again after a short wait and on the next capture, holding what came meanwhile', async () => {
    const h = fakeHost(2);
    const reporter = deferredCrashReporter(h.host);
    reporter.init(options);
    reporter.captureException(new Error('x'), {});
    await settle();
    expect(h.loads()).toBe(1);
    // Found by its delay, because the fallback timer from `init` is in the same list.
    const retry = h.timers.find((t) => t.ms === retryLoadMs)!;
    retry.run();
    await settle();
    expect(h.loads()).toBe(2);
    // No third timer: the next use tries again.
    expect(h.timers.filter((t) => t.ms === retryLoadMs)).toHaveLength(1);
    // The second failure left the state at `waiting`, so this capture is what starts attempt 3.
    reporter.captureException(new Error('y'), {});
    await settle();
    await settle();
    expect(h.loads()).toBe(3);
    // The first capture outlasts both failures and is sent once, with `init` still at the front of
    // what was held.
    expect(h.calls).toEqual([
      'log The crash reporter could not be loaded: Error: offline',
      'log The crash reporter could not be loaded: Error: offline',
      'stopped listening',
      'init http://k@ingest.vellmora.test/2',
      'capture Error: x handled=true',
      'capture Error: y handled=true',
    ]);
  });
});
