/**
 * Runs a periodic timer off the UI loop that only sends empty messages back; each message calls
 * `onTick` on the UI loop. Returns its own stop().
 */
export declare function startPeriodicWorker(tickRateMs: number, onTick: () => void): { stop(): void };
