import { charsetOf, decodeText, excerpt } from '../../platform/network/textDecoding';
import type { HttpResponse } from '../../platform/network/http';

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

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** The largest interval or splash bound accepted: one day in milliseconds. */
export const maxRemoteMs = 86_400_000;

/**
 * The source text of each top-level member of a JSON object text that JSON.parse accepted; the last
 * of repeated names wins, as in JSON.parse. The parsed value cannot tell 30000.0 or 3e4 from 30000.
 */
function memberTexts(text: string): Map<string, string> {
  const members = new Map<string, string>();
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i += 1;
  };
  const skipString = () => {
    i += 1;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i += 1;
  };
  const skipValue = () => {
    if (text[i] === '"') return skipString();
    if (text[i] !== '{' && text[i] !== '[') {
      while (i < text.length && !',}] \t\n\r'.includes(text[i]!)) i += 1;
      return;
    }
    let depth = 0;
    do {
      if (text[i] === '"') skipString();
      else {
        if (text[i] === '{' || text[i] === '[') depth += 1;
        else if (text[i] === '}' || text[i] === ']') depth -= 1;
        i += 1;
      }
    } while (depth > 0);
  };
  skipSpace();
  i += 1;
  skipSpace();
  while (text[i] === '"') {
    const nameStart = i;
    skipString();
    const name = JSON.parse(text.slice(nameStart, i)) as string;
    skipSpace();
    i += 1;
    skipSpace();
    const valueStart = i;
    skipValue();
    members.set(name, text.slice(valueStart, i));
    skipSpace();
    if (text[i] === ',') i += 1;
    skipSpace();
  }
  return members;
}

/** The integer a JSON number's text holds, when that text is an integer's (no fraction, no exponent). */
function integerOf(source: string | undefined): number | undefined {
  if (source === undefined || !/^-?(0|[1-9][0-9]*)$/.test(source)) return undefined;
  const value = BigInt(source);
  return value < int64Min || value > int64Max ? undefined : Number(value) + 0;
}

/** Raises when an integer from the answer lies outside 0 … one day in milliseconds. */
function checkBounded(name: string, value: number): void {
  if (value < 0 || value > maxRemoteMs)
    throw new RangeError(`"${name}" is outside 0 … ${maxRemoteMs}: ${value}`);
}

/**
 * Applies a ping answer in order; the first value of the wrong kind raises, and what was applied
 * before it stays.
 */
export function applyPingAnswer(response: HttpResponse, target: RemoteSettingsTarget): void {
  const text = decodeText(response.body, charsetOf(response.contentType) ?? 'utf-8');
  const value: unknown = JSON.parse(text);
  target.print(excerpt(JSON.stringify(value)));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Ping answer is not an object: ${excerpt(text, 80)}`);
  }
  const answer = value as Record<string, unknown>;
  const sources = memberTexts(text);

  const isEnabled = answer.isEnabled;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean')
      throw new TypeError(`"isEnabled" is not a boolean: ${excerpt(JSON.stringify(isEnabled), 80)}`);
    target.remoteEnabled = isEnabled;
  }

  const delay = answer.interstitialDelay;
  if (delay !== undefined && delay !== null) {
    const interval = integerOf(sources.get('interstitialDelay'));
    if (interval === undefined)
      throw new TypeError(
        `"interstitialDelay" is not an integer: ${excerpt(String(sources.get('interstitialDelay')), 80)}`,
      );
    checkBounded('interstitialDelay', interval);
    target.interstitialManager.minIntervalMs = interval;
  }

  const min = answer.splashDelayMin;
  const max = answer.splashDelayMax;
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    const low = integerOf(sources.get('splashDelayMin'));
    const high = integerOf(sources.get('splashDelayMax'));
    if (low === undefined || high === undefined) {
      const texts = excerpt(`${sources.get('splashDelayMin')}, ${sources.get('splashDelayMax')}`, 160);
      throw new TypeError(`Splash delays are not integers: ${texts}`);
    }
    checkBounded('splashDelayMin', low);
    checkBounded('splashDelayMax', high);
    if (high < low) throw new RangeError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
    target.splashDelays.add(low + Math.floor(target.random() * (high - low + 1)));
  }
}
