import { developerLog } from './log';

// The timer lives in a Web Worker, which gets the tick rate and a port to send its empty
// messages over; the page's own event loop only receives them.
const workerSource = `
onmessage = (event) => {
  const { tickRate, sendToMainThreadPort } = event.data;
  setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
};
`;

function mainThreadTimer(tickRateMs: number, onTick: () => void): { stop(): void } {
  const timer = setInterval(onTick, tickRateMs);
  return { stop: () => clearInterval(timer) };
}

/** Whether the page's content security policy refused a blob worker, seen by the event it raises. */
function listenForRefusal(): { readonly directive: string | undefined; remove(): void } {
  let directive: string | undefined;
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective === 'worker-src' && event.blockedURI.startsWith('blob'))
      directive ??= event.effectiveDirective;
  };
  if (typeof document !== 'undefined') document.addEventListener('securitypolicyviolation', onViolation);
  return {
    get directive() {
      return directive;
    },
    remove: () => {
      if (typeof document !== 'undefined')
        document.removeEventListener('securitypolicyviolation', onViolation);
    },
  };
}

function couldNotStart(why: string): void {
  developerLog(`The promo ticker could not start its worker (${why}); it ticks on the main thread instead`);
}

export function startPeriodicWorker(tickRateMs: number, onTick: () => void): { stop(): void } {
  if (typeof Worker === 'undefined' || typeof MessageChannel === 'undefined') {
    return mainThreadTimer(tickRateMs, onTick);
  }
  const refusal = listenForRefusal();
  let url: string | undefined;
  let worker: Worker;
  try {
    url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch (error) {
    // Some browsers refuse a worker the page's policy forbids at once, others by an error event.
    refusal.remove();
    if (url !== undefined) URL.revokeObjectURL(url);
    couldNotStart(String(error));
    return mainThreadTimer(tickRateMs, onTick);
  }
  const channel = new MessageChannel();
  let fallback: { stop(): void } | undefined;
  const stopWorker = () => {
    refusal.remove();
    worker.terminate();
    channel.port1.close();
    URL.revokeObjectURL(url!);
  };
  channel.port1.onmessage = () => {
    refusal.remove();
    onTick();
  };
  worker.onerror = (event) => {
    if (fallback) return;
    const message = (event as Partial<ErrorEvent>).message;
    const why = refusal.directive
      ? `the page's content security policy refuses it (${refusal.directive})`
      : message || 'its script did not load';
    stopWorker();
    couldNotStart(why);
    fallback = mainThreadTimer(tickRateMs, onTick);
  };
  worker.postMessage({ tickRate: tickRateMs, sendToMainThreadPort: channel.port2 }, [channel.port2]);
  return {
    stop() {
      if (fallback) fallback.stop();
      else stopWorker();
    },
  };
}

({ startPeriodicWorker }) satisfies typeof import('./periodicWorker');
