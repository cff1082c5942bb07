/*
 * Feeds ping answers to applyPingAnswer and compares what each leaves behind: the enabled flag,
 * the interstitial interval, the splash delays a listener receives and the printed lines. The
 * tables go from the kind of each member, through the source text of its numbers, to the accepted
 * range, and the error class they expect narrows on the way. The tests after them cover what stays
 * applied before an error, the printed excerpt and the character set.
 */
import type { HttpResponse } from '../../platform/network/http';
import { applyPingAnswer, ValueStream } from './remoteSettings';

/**
 * The listener has to be there before an answer is applied, because ValueStream drops a value
 * added while nobody listens. The interval starts at 120000, which no case sends, so finding it
 * afterwards means that nothing was written.
 */
function target() {
  const splash: number[] = [];
  const splashDelays = new ValueStream<number>();
  splashDelays.listen((v) => splash.push(v));
  const printed: string[] = [];
  const t = {
    remoteEnabled: true,
    interstitialManager: { minIntervalMs: 120000, excludedPaths: [] as readonly string[] },
    splashDelays,
    print: (m: string) => void printed.push(m),
    // Close to 1, so a range yields its upper bound: for 1 and 4 the delay is 1 + floor(0.999 * 4)
    // = 4, which shows that the maximum itself can be drawn.
    random: () => 0.999,
  };
  return { t, splash, printed };
}

const json = (body: string, contentType = 'application/json'): HttpResponse => ({
  status: 200,
  contentType,
  body: new TextEncoder().encode(body),
});

describe('remote settings', () => {
  // Members are applied in order, so a bad one keeps those before it and blocks those after it:
  // the 1.5 interval still leaves enabled false, while isEnabled as text leaves the interval at
  // 120000 although 30000 was valid. A null or a lone splash bound counts as absent, not as an
  // error.
  it.each<[string, string, { enabled: boolean; interval: number; splash: number[]; fails: boolean }]>([
    [
      '{"isEnabled": false}',
      '{"isEnabled": false}',
      { enabled: false, interval: 120000, splash: [], fails: false },
    ],
    [
      'a shorter interval',
      '{"interstitialDelay": 30000}',
      { enabled: true, interval: 30000, splash: [], fails: false },
    ],
    [
      'both, and nulls that change nothing',
      '{"isEnabled": false, "interstitialDelay": null, "splashDelayMin": null}',
      { enabled: false, interval: 120000, splash: [], fails: false },
    ],
    [
      'a floating-point interval after isEnabled',
      '{"isEnabled": false, "interstitialDelay": 1.5}',
      { enabled: false, interval: 120000, splash: [], fails: true },
    ],
    [
      'isEnabled as text',
      '{"isEnabled": "false", "interstitialDelay": 30000}',
      { enabled: true, interval: 120000, splash: [], fails: true },
    ],
    [
      'equal splash bounds',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { enabled: true, interval: 120000, splash: [3], fails: false },
    ],
    [
      'a splash range',
      '{"splashDelayMin": 1, "splashDelayMax": 4}',
      { enabled: true, interval: 120000, splash: [4], fails: false },
    ],
    [
      'only one splash bound',
      '{"splashDelayMin": 3}',
      { enabled: true, interval: 120000, splash: [], fails: false },
    ],
    [
      'max below min',
      '{"splashDelayMin": 5, "splashDelayMax": 2}',
      { enabled: true, interval: 120000, splash: [], fails: true },
    ],
    [
      'a body that is not JSON',
      '<html>502 Bad Gateway</html>',
      { enabled: true, interval: 120000, splash: [], fails: true },
    ],
    ['JSON that is not an object', '[1, 2]', { enabled: true, interval: 120000, splash: [], fails: true }],
    [
      'unknown keys only',
      '{"somethingElse": 1}',
      { enabled: true, interval: 120000, splash: [], fails: false },
    ],
  ])('%s', (_name, body, expected) => {
    const { t, splash } = target();
    const apply = () => applyPingAnswer(json(body), t);
    // Any error class passes here, since the rows differ: a body that is not JSON raises the
    // SyntaxError of JSON.parse, max below min a RangeError.
    if (expected.fails) expect(apply).toThrow();
    else apply();
    expect({
      enabled: t.remoteEnabled,
      interval: t.interstitialManager.minIntervalMs,
      splash,
      fails: expected.fails,
    }).toEqual(expected);
  });

  // JSON.parse turns 30000.0 and 3E4 into plain integers, so such rows can fail only when the
  // member's source text is checked. 9223372036854775808 is one more than the largest signed
  // 64-bit integer. The passing rows try the scan for that text: a brace inside a nested string
  // must not end the object, an escaped name must match, and the last duplicate wins.
  it.each<[string, string, { interval: number; splash: number[]; fails: boolean }]>([
    [
      'an interval with a fraction part',
      '{"interstitialDelay": 30000.0}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'an interval with an exponent',
      '{"interstitialDelay": 1e20}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'an interval with an upper-case exponent',
      '{"interstitialDelay": 3E4}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'an interval past 64 bits',
      '{"interstitialDelay": 9223372036854775808}',
      { interval: 120000, splash: [], fails: true },
    ],
    ['an interval as text', '{"interstitialDelay": "30000"}', { interval: 120000, splash: [], fails: true }],
    [
      'an integer interval among nested values',
      '{"a": {"interstitialDelay": 1.5, "b": ["}", 2]}, "interstitialDelay":\n 45000 }',
      { interval: 45000, splash: [], fails: false },
    ],
    [
      'an escaped member name',
      '{"interstitial\\u0044elay": 40000}',
      { interval: 40000, splash: [], fails: false },
    ],
    [
      'the last of repeated members',
      '{"interstitialDelay": 1.5, "interstitialDelay": 50000}',
      { interval: 50000, splash: [], fails: false },
    ],
    [
      'a splash bound with a fraction part',
      '{"splashDelayMin": 1.0, "splashDelayMax": 4}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'a splash bound with an exponent',
      '{"splashDelayMin": 1, "splashDelayMax": 4e0}',
      { interval: 120000, splash: [], fails: true },
    ],
  ])('checks the number text of %s', (_name, body, expected) => {
    const { t, splash } = target();
    const apply = () => applyPingAnswer(json(body), t);
    if (expected.fails) expect(apply).toThrow(TypeError);
    else apply();
    expect({ interval: t.interstitialManager.minIntervalMs, splash, fails: expected.fails }).toEqual(
      expected,
    );
  });

  // These texts are all integers, so each refusal comes from the range check, as a RangeError.
  // Both ends belong to the range: 86400000 passes, 86400001 does not. 9007199254740993 is rounded
  // when it becomes a number, but stays far above the limit.
  it.each<[string, string, { interval: number; splash: number[]; fails: boolean }]>([
    ['a negative interval', '{"interstitialDelay": -1}', { interval: 120000, splash: [], fails: true }],
    ['an interval of 0', '{"interstitialDelay": 0}', { interval: 0, splash: [], fails: false }],
    [
      'an interval of one day',
      '{"interstitialDelay": 86400000}',
      { interval: 86400000, splash: [], fails: false },
    ],
    [
      'an interval past one day',
      '{"interstitialDelay": 86400001}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'an interval past 2^53',
      '{"interstitialDelay": 9007199254740993}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'splash bounds of 0',
      '{"splashDelayMin": 0, "splashDelayMax": 0}',
      { interval: 120000, splash: [0], fails: false },
    ],
    [
      'splash bounds of one day',
      '{"splashDelayMin": 86400000, "splashDelayMax": 86400000}',
      { interval: 120000, splash: [86400000], fails: false },
    ],
    [
      'a negative splash bound',
      '{"splashDelayMin": -1, "splashDelayMax": 4}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'a splash bound past one day',
      '{"splashDelayMin": 0, "splashDelayMax": 86400001}',
      { interval: 120000, splash: [], fails: true },
    ],
    [
      'a huge splash bound',
      '{"splashDelayMin": 0, "splashDelayMax": 1000000000000000000}',
      { interval: 120000, splash: [], fails: true },
    ],
  ])('takes only 0 … one day in ms: %s', (_name, body, expected) => {
    const { t, splash } = target();
    const apply = () => applyPingAnswer(json(body), t);
    if (expected.fails) expect(apply).toThrow(RangeError);
    else apply();
    expect({ interval: t.interstitialManager.minIntervalMs, splash, fails: expected.fails }).toEqual(
      expected,
    );
  });

  // 1e308 is refused for its exponent before the interval is assigned, so 120000 stays; isEnabled
  // was applied earlier and is not rolled back.
  it('leaves the interval as it was when a later member is out of range', () => {
    const { t } = target();
    expect(() => applyPingAnswer(json('{"isEnabled": false, "interstitialDelay": 1e308}'), t)).toThrow();
    expect({ enabled: t.remoteEnabled, interval: t.interstitialManager.minIntervalMs }).toEqual({
      enabled: false,
      interval: 120000,
    });
  });

  it('prints a bounded excerpt of a large answer', () => {
    const { t, printed } = target();
    const note = 'x'.repeat(60_000);
    applyPingAnswer(json(`{"note": "${note}", "interstitialDelay": 30000}`), t);
    expect(t.interstitialManager.minIntervalMs).toBe(30000);
    // The parsed value is printed, not the received text, so the expected string is serialised
    // again, without the spaces after ":" and ",". It has 60037 characters, of which the first 500
    // are shown.
    const whole = JSON.stringify({ note, interstitialDelay: 30000 });
    expect(printed).toEqual([`${whole.slice(0, 500)}… (${whole.length} characters)`]);
  });

  it('decodes the body by the declared character set and prints the parsed value', () => {
    const { t, printed } = target();
    // In ISO-8859-1 the single byte 0xe9 is é. Followed by a quote it is not valid UTF-8, so a
    // decoder that ignored the declared set would not give é back.
    const latin1 = Uint8Array.from(
      [...'{"note": "caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    );
    applyPingAnswer({ status: 200, contentType: 'application/json; charset=ISO-8859-1', body: latin1 }, t);
    expect(printed).toEqual(['{"note":"café"}']);
  });
});
