import { charsetOf, decodeText } from '../../platform/textDecoding';
import type { HttpResponse } from '../../platform/http';

/** What the builder's services change on the interstitial manager: its interval, its excluded paths. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
  excludedPaths: readonly string[];
}

/** What a ping answer changes. */
export interface RemoteSettingsTarget {
  remoteEnabled: boolean;
  readonly interstitialManager: InterstitialIntervalTarget;
  readonly splashDelays: ValueStream<number>;
  print(message: string): void;
  random(): number;
}

/** A stream of values with listeners; a value added with no listener is dropped. */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Applies a ping answer in order; the first value of the wrong kind raises, and what was applied
 * before it stays.
 */
export function applyPingAnswer(response: HttpResponse, target: RemoteSettingsTarget): void {
  const text = decodeText(response.body, charsetOf(response.contentType) ?? 'utf-8');
  const value: unknown = JSON.parse(text);
  target.print(JSON.stringify(value));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Ping answer is not an object: ${text.slice(0, 80)}`);
  }
  const answer = value as Record<string, unknown>;

  const isEnabled = answer.isEnabled;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean')
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    target.remoteEnabled = isEnabled;
  }

  const delay = answer.interstitialDelay;
  if (delay !== undefined && delay !== null) {
    if (!isInteger(delay))
      throw new TypeError(`"interstitialDelay" is not an integer: ${JSON.stringify(delay)}`);
    target.interstitialManager.minIntervalMs = delay;
  }

  const min = answer.splashDelayMin;
  const max = answer.splashDelayMax;
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    if (!isInteger(min) || !isInteger(max)) {
      throw new TypeError(`Splash delays are not integers: ${JSON.stringify(min)}, ${JSON.stringify(max)}`);
    }
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.splashDelays.add(min + Math.floor(target.random() * (max - min + 1)));
  }
}
