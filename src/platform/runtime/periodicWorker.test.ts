/*
 * Runs the browser adapter against small fakes placed on globalThis. `browser()` installs them for
 * one kind of refusal and returns the workers made, a trigger for the late refusals and the spy on
 * revoked URLs. It has to run before `startPeriodicWorker`, which looks the globals up when
 * called. The tests then post ticks through the handed-over port or advance fake time, and judge
 * by the calls of `onTick` and the log records.
 */
import { listenToLogs, type LogRecord } from './log';
import { startPeriodicWorker } from './periodicWorker.web';

// The browser's side, as small as the adapter uses it: a worker that is started, refused at once
// or refused by an error event, and a channel that delivers at once.
type Refusal = 'none' | 'throws' | 'policy event' | 'load error';

class FakePort {
  onmessage: ((event: unknown) => void) | null = null;
  other: FakePort | undefined;
  closed = false;
  postMessage(data: unknown) {
    // The other side's handler runs inside this call, so a test can count ticks right after
    // posting.
    if (!this.closed) this.other?.onmessage?.({ data });
  }
  close() {
    this.closed = true;
  }
}
class FakeChannel {
  readonly port1 = new FakePort();
  readonly port2 = new FakePort();
  constructor() {
    // Linked one way only, since ticks travel from the worker's port2 to the page's port1.
    this.port2.other = this.port1;
  }
}

function browser(refusal: Refusal) {
  const workers: FakeWorker[] = [];
  const page = new EventTarget();
  class FakeWorker {
    onerror: ((event: Event) => void) | null = null;
    terminated = false;
    port: FakePort | undefined;
    constructor(readonly url: string) {
      if (refusal === 'throws') {
        const denied = new Error("Failed to construct 'Worker': Access to the script is denied");
        // Thrown before the worker is recorded, so `workers` stays empty. The name set here is
        // what puts "SecurityError: " in front of the message when the adapter turns the error
        // into a string.
        throw Object.assign(denied, { name: 'SecurityError' });
      }
      workers.push(this);
    }
    postMessage(data: { sendToMainThreadPort: FakePort }) {
      // Kept so that a test can play the worker's part and send ticks itself.
      this.port = data.sendToMainThreadPort;
    }
    terminate() {
      this.terminated = true;
    }
  }
  Object.assign(globalThis, { Worker: FakeWorker, MessageChannel: FakeChannel, document: page });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.test/ticker');
  const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // The policy event must come before the error event, because the adapter's `onerror` reads the
  // directive noted by then. A plain Event has no message, so without a directive the reason
  // becomes "its script did not load".
  const refuse = () => {
    if (refusal === 'policy event') {
      page.dispatchEvent(
        Object.assign(new Event('securitypolicyviolation'), {
          effectiveDirective: 'worker-src',
          blockedURI: 'blob',
        }),
      );
    }
    workers[0]!.onerror?.(new Event('error'));
  };
  return { workers, refuse, revoked };
}

describe('the periodic worker in the browser', () => {
  const saved = { Worker: globalThis.Worker, MessageChannel: globalThis.MessageChannel };
  let logs: LogRecord[];
  let listening: { remove(): void };
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'info').mockImplementation(() => {});
    logs = [];
    listening = listenToLogs((record) => logs.push(record));
  });
  afterEach(() => {
    listening.remove();
    jest.useRealTimers();
    jest.restoreAllMocks();
    Object.assign(globalThis, saved);
    delete (globalThis as { document?: unknown }).document;
  });

  it('ticks from its worker, over the port it handed over, and stops it', () => {
    const { workers, revoked } = browser('none');
    const onTick = jest.fn();
    const ticker = startPeriodicWorker(1000, onTick);
    workers[0]!.port!.postMessage(null);
    workers[0]!.port!.postMessage(null);
    expect(onTick).toHaveBeenCalledTimes(2);
    // A main-thread timer would add five ticks in this time; an unchanged count shows that none
    // runs beside the worker.
    jest.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(2);
    ticker.stop();
    expect(workers[0]!.terminated).toBe(true);
    expect(revoked).toHaveBeenCalledWith('blob:http://app.test/ticker');
    expect(logs).toEqual([]);
  });

  it.each([
    [
      'refused at once',
      'throws' as const,
      "SecurityError: Failed to construct 'Worker': Access to the script is denied",
    ],
    [
      "refused by the page's policy",
      'policy event' as const,
      "the page's content security policy refuses it (worker-src)",
    ],
    ['whose script does not load', 'load error' as const, 'its script did not load'],
  ])('with a worker %s says so and ticks on the main thread', (_name, refusal, why) => {
    const { workers, refuse, revoked } = browser(refusal);
    const onTick = jest.fn();
    const ticker = startPeriodicWorker(1000, onTick);
    // A constructor that throws has already been logged and replaced by now; the other refusals
    // log nothing until their error event arrives.
    if (refusal !== 'throws') {
      expect(logs).toEqual([]);
      refuse();
      expect(workers[0]!.terminated).toBe(true);
    }
    expect(revoked).toHaveBeenCalledWith('blob:http://app.test/ticker');
    expect(logs).toEqual([
      {
        channel: 'developer',
        message: `The promo ticker could not start its worker (${why}); it ticks on the main thread instead`,
      },
    ]);
    // The fallback's interval starts at the refusal: nothing at 999 ms, then 999 + 2001 = 3000 ms
    // gives the ticks at 1000, 2000 and 3000.
    jest.advanceTimersByTime(999);
    expect(onTick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2001);
    expect(onTick).toHaveBeenCalledTimes(3);
    ticker.stop();
    jest.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});
