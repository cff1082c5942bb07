// Devices: a timer whose callback does nothing but post the tick to the UI loop, which is the
// least that keeps the promo work off the timer itself.
export function startPeriodicWorker(tickRateMs: number, onTick: () => void): { stop(): void } {
  const timer = setInterval(() => setTimeout(onTick, 0), tickRateMs);
  return { stop: () => clearInterval(timer) };
}

({ startPeriodicWorker }) satisfies typeof import('./periodicWorker');
