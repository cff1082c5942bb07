import {
  sdkCrashReporter,
  type CrashHint,
  type CrashReporter,
  type CrashReporterOptions,
  type CrashSdk,
} from './crashReporterSdk';

export type UncaughtKind = 'onerror' | 'onunhandledrejection';

/** What the deferred reporter needs of its surroundings; the browser gives its own, tests theirs. */
export interface DeferredCrashHost {
  /** Calls `onError` for every uncaught error and unhandled rejection until the returned stop is called. */
  listenForUncaught(onError: (error: unknown, kind: UncaughtKind) => void): { remove(): void };
  /** Runs `run` once the frame after now has been drawn (in the browser, once the page is idle after it). */
  afterNextFrame(run: () => void): void;
  setTimer(run: () => void, ms: number): void;
  /** Settles in a later task, so that the SDK's evaluation, its start and the rest are tasks apart. */
  nextTask(): Promise<void>;
  loadSdk(): Promise<CrashSdk>;
  log(message: string): void;
}

/** If the app never reaches its first screen, the SDK still comes this long after the start. */
export const fallbackLoadMs = 2000;
/** After a failed load (the network was away a moment), the SDK is tried again this much later. */
export const retryLoadMs = 3000;
/** Captures held while the SDK loads; later ones are dropped until it is there. */
export const maxHeldCaptures = 200;

/**
 * A crash reporter that starts at once and loads its SDK after the first screen: until then it
 * holds what it is told (the start, the user and tags, captures, the navigation container) and
 * catches uncaught errors itself, then hands all of it to the SDK in the order it came. A capture
 * loads the SDK at once. With an empty DSN nothing would be sent, so the SDK is never loaded.
 */
export function deferredCrashReporter(host: DeferredCrashHost): CrashReporter {
  type Call = ((reporter: CrashReporter) => void) & { readonly scope?: true };
  let held: Call[] = [];
  let heldCaptures = 0;
  let reporter: CrashReporter | undefined;
  let state: 'unstarted' | 'waiting' | 'loading' | 'loaded' | 'off' = 'unstarted';
  let uncaughtListener: { remove(): void } | undefined;
  let failures = 0;

  const load = () => {
    if (state !== 'waiting') return;
    state = 'loading';
    host.loadSdk().then(
      async (sdk) => {
        const loaded = sdkCrashReporter(sdk);
        await host.nextTask();
        // The SDK catches uncaught errors from its start on; what comes meanwhile is held still.
        uncaughtListener?.remove();
        held.shift()?.(loaded);
        // The user and tags go with the start, so that what the SDK catches from then on carries them.
        for (const call of held.filter((c) => c.scope)) call(loaded);
        held = held.filter((c) => !c.scope);
        // Where the start goes on in tasks of its own, the rest is held until it is complete.
        await loaded.started?.();
        await host.nextTask();
        reporter = loaded;
        state = 'loaded';
        const calls = held;
        held = [];
        for (const call of calls) call(loaded);
      },
      (error: unknown) => {
        // Held calls stay held: the next capture tries again, and so does one timer after the first failure.
        state = 'waiting';
        failures += 1;
        host.log(`The crash reporter could not be loaded: ${String(error)}`);
        if (failures === 1) host.setTimer(load, retryLoadMs);
      },
    );
  };

  const hold = (call: Call) => {
    if (reporter) call(reporter);
    else if (state !== 'off') held.push(call);
  };
  const scopeCall = (call: (reporter: CrashReporter) => void): Call =>
    Object.assign(call, { scope: true as const });

  const capture = (error: unknown, hint: CrashHint) => {
    if (reporter) return reporter.captureException(error, hint);
    if (state === 'off' || heldCaptures >= maxHeldCaptures) return;
    heldCaptures += 1;
    held.push((r) => r.captureException(error, hint));
    load();
  };

  return {
    init(options: CrashReporterOptions) {
      if (state !== 'unstarted') return;
      if (!options.dsn) {
        state = 'off';
        held = [];
        return;
      }
      state = 'waiting';
      held.unshift((r) => r.init(options));
      uncaughtListener = host.listenForUncaught((error, kind) =>
        capture(error, { mechanism: { type: kind, handled: false } }),
      );
      host.setTimer(load, fallbackLoadMs);
    },
    captureException: capture,
    setUser: (id) => hold(scopeCall((r) => r.setUser(id))),
    setTag: (key, value) => hold(scopeCall((r) => r.setTag(key, value))),
    registerNavigationContainer(container) {
      hold((r) => r.registerNavigationContainer(container));
      // Navigation is ready: the first screen is being drawn, and the SDK comes after it.
      host.afterNextFrame(load);
    },
  };
}
