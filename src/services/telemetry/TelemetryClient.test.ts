import type { TelemetryConfig } from '../../config/records';
import type { LifecycleState } from '../../platform/runtime/appLifecycle';
import type { HttpResponse } from '../../platform/network/http';
import { shippedConfig } from '../../testing/shippedFixture';
import { pingIntervalMs, requestTimeoutMs, TelemetryClient, type TelemetryPorts } from './TelemetryClient';
import { eventSignature } from './signature';

const shipped = shippedConfig.telemetry;

function answer(body: string, contentType = 'application/json'): HttpResponse {
  return { status: 200, contentType, body: new TextEncoder().encode(body) };
}

function setUp(
  config: TelemetryConfig = shipped,
  respond: (url: string, signal?: AbortSignal) => Promise<HttpResponse> = async () => answer('{}'),
) {
  const requests: string[] = [];
  const printed: string[] = [];
  let lifecycle: (state: LifecycleState) => void = () => {};
  let clock = 1766170000000;
  const ports: TelemetryPorts = {
    httpGet: (url, signal) => {
      requests.push(url);
      return respond(url, signal);
    },
    now: () => clock,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    onLifecycleChange: (listener) => {
      lifecycle = listener;
      return { remove: () => {} };
    },
    print: (message) => void printed.push(message),
    random: () => 0.5,
  };
  const interstitials = { minIntervalMs: 120000, excludedPaths: [] as readonly string[] };
  const client = new TelemetryClient(interstitials, config, ports);
  const flags = () =>
    requests
      .filter((u) => u.includes('/v3/ping/'))
      .map((u) => {
        const q = new URL(u).searchParams;
        return `l=${q.get('l')} f=${q.get('f')}`;
      });
  return {
    client,
    requests,
    printed,
    interstitials,
    flags,
    lifecycle: (state: LifecycleState) => lifecycle(state),
    tick: (ms: number) => (clock += ms),
  };
}

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('TelemetryClient', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pings at launch with its query in order and publishes itself', async () => {
    const { client, requests, printed } = setUp();
    await settle();
    expect(TelemetryClient.instance).toBe(client);
    expect(requests).toEqual([
      `https://telemetry.vellmora.example/v3/ping/?_v=3&a=${shipped.appKey}&l=1&f=0&_cb=1766170000000`,
    ]);
    expect(printed[0]).toBe(`Ping url -> ${requests[0]}`);
  });

  it.each([
    ['a port, a path and user information', 'https://user:secret@telemetry.example.org:8443/base/path?x=1'],
    ['plain http', 'http://telemetry.example.org'],
  ])('talks to the bare host over https for a base URL with %s', async (_name, baseUrl) => {
    const { requests } = setUp({ ...shipped, baseUrl });
    await settle();
    expect(requests[0]).toMatch(/^https:\/\/telemetry\.example\.org\/v3\/ping\/\?_v=3&/);
  });

  it('marks launch and return to the foreground over launch, pause, resume and timer', async () => {
    const { flags, lifecycle } = setUp();
    await settle();
    lifecycle('paused');
    lifecycle('resumed');
    await settle();
    jest.advanceTimersByTime(pingIntervalMs);
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps exactly one pending ping; a pause cancels it and a resume without a pause pings with f=0', async () => {
    const { flags, lifecycle } = setUp();
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    lifecycle('resumed');
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    lifecycle('paused');
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2 * pingIntervalMs);
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it.each([
    ['an answer', async () => answer('{}')],
    ['a failure', async (): Promise<HttpResponse> => Promise.reject(new TypeError('Network request failed'))],
  ])('schedules no ping when %s arrives after the app went to the background', async (_name, outcome) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { flags, lifecycle } = setUp(shipped, async () => {
      await held;
      return outcome();
    });
    await settle();
    lifecycle('paused');
    release();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * pingIntervalMs);
    await settle();
    expect(flags()).toEqual(['l=1 f=0']);
    lifecycle('resumed');
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('prints a failed ping and still schedules the next one', async () => {
    const { printed, flags } = setUp(shipped, async () => {
      throw new TypeError('Network request failed');
    });
    await settle();
    expect(printed[1]).toBe('TypeError: Network request failed');
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(pingIntervalMs);
    await settle();
    expect(flags()).toHaveLength(2);
  });

  it.each([
    [
      'a network failure',
      async (): Promise<HttpResponse> => Promise.reject(new TypeError('Network request failed')),
      'TypeError: Network request failed',
    ],
    [
      'an answer that is not an object',
      async () => answer('[1, 2]'),
      'TypeError: Ping answer is not an object: [1, 2]',
    ],
    ['no answer within the time-out', () => new Promise<never>(() => {}), 'Error: No answer within 30 s'],
  ])(
    'after the bare error line of %s, says that it was the ping that failed',
    async (_name, respond, line) => {
      const { printed } = setUp(shipped, respond);
      await settle();
      jest.advanceTimersByTime(requestTimeoutMs);
      await settle();
      expect(printed.slice(-2)).toEqual([line, `Ping failed: ${line}`]);
    },
  );

  it('prints no ping line for a failed event report', async () => {
    const { client, printed } = setUp(shipped, (url) =>
      url.includes('/v3/event/')
        ? Promise.reject(new TypeError('Network request failed'))
        : Promise.resolve(answer('{}')),
    );
    await settle();
    await client.reportInterstitialImpression();
    expect(printed.at(-1)).toBe('TypeError: Network request failed');
    expect(printed.filter((line) => line.startsWith('Ping failed'))).toEqual([]);
  });

  it('counts a hung ping as failed after the time-out, aborts it and goes on with the chain', async () => {
    const signals: (AbortSignal | undefined)[] = [];
    const { printed, flags } = setUp(shipped, (_url, signal) => {
      signals.push(signal);
      return new Promise<never>(() => {});
    });
    await settle();
    expect(printed).toHaveLength(1);
    jest.advanceTimersByTime(requestTimeoutMs - 1);
    await settle();
    expect(printed).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(printed[1]).toBe(`Error: No answer within ${requestTimeoutMs / 1000} s`);
    expect(signals[0]?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(pingIntervalMs - requestTimeoutMs);
    await settle();
    expect(flags()).toHaveLength(1);
    jest.advanceTimersByTime(requestTimeoutMs);
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    jest.advanceTimersByTime(requestTimeoutMs);
    await settle();
    jest.advanceTimersByTime(pingIntervalMs);
    await settle();
    expect(flags()).toHaveLength(3);
  });

  it('counts a hung event report as failed after the time-out', async () => {
    const { client, printed } = setUp(shipped, (url) =>
      url.includes('/v3/event/') ? new Promise<never>(() => {}) : Promise.resolve(answer('{}')),
    );
    await settle();
    const report = client.reportInterstitialImpression();
    await settle();
    jest.advanceTimersByTime(requestTimeoutMs);
    await report;
    expect(printed.at(-1)).toBe(`Error: No answer within ${requestTimeoutMs / 1000} s`);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('clears the time-out of an answered request', async () => {
    setUp();
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(requestTimeoutMs);
    await settle();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('with enabled false sends nothing and ignores foreground changes', async () => {
    const { requests, lifecycle, client } = setUp({ ...shipped, enabled: false });
    lifecycle('paused');
    lifecycle('resumed');
    await client.reportInterstitialImpression();
    await settle();
    jest.advanceTimersByTime(3 * pingIntervalMs);
    expect(requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports an interstitial impression as a signed event and never prints the signing key', async () => {
    const { client, requests, printed } = setUp();
    await settle();
    await client.reportInterstitialImpression();
    const report = new URL(requests[1]!);
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.pathname).toBe('/v3/event/');
    const t = report.searchParams.get('t')!;
    expect(report.searchParams.get('_s')).toBe(
      eventSignature(shipped.signingKey, `${shipped.appKey}:${t}:admob:i`),
    );
    expect(printed).toContain(`Report url -> ${requests[1]}`);
    expect([...printed, ...requests].some((line) => line.includes(shipped.signingKey))).toBe(false);
  });
});
