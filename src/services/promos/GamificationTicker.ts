export const promoTickMs = 5 * 60 * 1000;

/** Ticks `onTick` every period, from a background worker; the first tick comes after one period. */
export class GamificationTicker {
  private running: { stop(): void } | undefined;

  constructor(
    private readonly onTick: () => void,
    private readonly startWorker: (tickRateMs: number, onTick: () => void) => { stop(): void },
    private readonly periodMs = promoTickMs,
  ) {}

  start(): void {
    if (this.running) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    this.running = this.startWorker(this.periodMs, this.onTick);
  }

  /** Stops the ticks; `start()` may follow. */
  stop(): void {
    this.running?.stop();
    this.running = undefined;
  }
}
