// A test file that ends with one of our timers still pending fails here, naming where the timer
// was set: a timer left running fires into a later test, or keeps the worker from exiting.
// The libraries' own timers (module-level intervals with no way to stop them, short timeouts in
// their mocks) are stopped once the file's tests are done.
interface Pending {
  readonly clear: () => void;
  readonly ownSetter?: string;
}
const pending = new Map<unknown, Pending>();

/** The frame that called the timer function, when it is our code. */
function ownCaller(): string | undefined {
  const caller = (new Error().stack ?? '').split('\n')[3] ?? '';
  if (caller.includes('node_modules') || !/[\\/](src|tools)[\\/]/.test(caller)) return undefined;
  return caller.trim().replace(/^at /, 'set by ');
}

function track(
  set: (run: (...args: unknown[]) => void, ...rest: unknown[]) => unknown,
  clear: (handle: unknown) => void,
  repeats: boolean,
) {
  const tracked = (run: (...args: unknown[]) => void, ...rest: unknown[]) => {
    const ownSetter = ownCaller();
    const handle: unknown = set(
      function (this: unknown, ...args: unknown[]) {
        if (!repeats) pending.delete(handle);
        run.apply(this, args);
      },
      ...rest,
    );
    pending.set(handle, { clear: () => clear(handle), ownSetter });
    return handle;
  };
  const untracked = (handle: unknown) => {
    pending.delete(handle);
    clear(handle);
  };
  return { tracked, untracked };
}

const timeouts = track(globalThis.setTimeout as never, globalThis.clearTimeout as never, false);
const intervals = track(globalThis.setInterval as never, globalThis.clearInterval as never, true);
Object.assign(globalThis, {
  setTimeout: timeouts.tracked,
  clearTimeout: timeouts.untracked,
  setInterval: intervals.tracked,
  clearInterval: intervals.untracked,
});

afterAll(() => {
  const left = [...pending.values()];
  pending.clear();
  for (const timer of left) timer.clear();
  const own = left.flatMap((timer) => (timer.ownSetter ? [timer.ownSetter] : []));
  if (own.length > 0) throw new Error(`Timers left running after the tests:\n  ${own.join('\n  ')}`);
});
