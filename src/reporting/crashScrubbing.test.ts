import type { CrashEvent } from '../platform/crashReporting/crashReporter';
import { fakeCrashReporter } from '../testing/fakeCrashReporter';
import { shippedConfig as config } from '../testing/shippedFixture';
import { startCrashReporting } from './crashReporting';
import { scrubBreadcrumb, scrubEvent, scrubSecrets } from './crashScrubbing';

const appKey = '3f5c2a9e-8b1d-4c7e-9a26-5d0e4b7f1c83';
const signature = 'x2kfq9_zv-0aq1wlm3npb7rty4e';
const F = '[Filtered]';

describe('scrubbing a text before the crash reporter gets it', () => {
  it.each([
    [
      'a printed event report',
      `Report url -> https://telemetry.vellmora.example/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1766212345678&_s=${signature}`,
      `Report url -> https://telemetry.vellmora.example/v3/event/?_v=3&a=${F}&n=admob&e=i&t=1766212345678&_s=${F}`,
    ],
    [
      'a printed ping',
      `Ping url -> https://telemetry.vellmora.example/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1766212345678`,
      `Ping url -> https://telemetry.vellmora.example/v3/ping/?_v=3&a=${F}&l=1&f=0&_cb=1766212345678`,
    ],
    [
      'a telemetry key that is not a UUID, first in the query',
      'GET https://t.example/v3/ping/?a=plain-key&_v=3 failed',
      `GET https://t.example/v3/ping/?a=${F}&_v=3 failed`,
    ],
    [
      'an error text with an address in it',
      `TypeError: Failed to fetch (https://t.example/v3/event/?a=k&_s=${signature}#x)`,
      `TypeError: Failed to fetch (https://t.example/v3/event/?a=${F}&_s=${F}#x)`,
    ],
    ['a UUID anywhere', `installation ${appKey.toUpperCase()} kept`, `installation ${F} kept`],
    ['a test device id', 'device 33BE2250B43518CCDA7DE426D04EE231', `device ${F}`],
    ['an analytics key', 'key Q7W2K9D4M1X8C5V3B6N0 set', `key ${F} set`],
    [
      'secret parameters of any address',
      'https://x.example/p?token=abc&b=2&api_key=z',
      `https://x.example/p?token=${F}&b=2&api_key=${F}`,
    ],
    [
      'user information of an address',
      'https://user:pa55@telemetry.example/v3/',
      `https://${F}@telemetry.example/v3/`,
    ],
    [
      'user information of an address written without slashes',
      'fetch https:user:pa55@telemetry.example/v3/ping/ failed',
      `fetch https:${F}@telemetry.example/v3/ping/ failed`,
    ],
    [
      'a token in the fragment, and the fragment parameters after it',
      'https://app.example/cb#access_token=ya29.a0Af&token_type=bearer&id_token=abc.def&state=7',
      `https://app.example/cb#access_token=${F}&token_type=${F}&id_token=${F}&state=7`,
    ],
    [
      'common secret names in a query',
      'https://x.example/o?client_secret=s3&access_key=AK1&refresh_token=r1&code=4%2F0A&grant_type=x',
      `https://x.example/o?client_secret=${F}&access_key=${F}&refresh_token=${F}&code=${F}&grant_type=x`,
    ],
    [
      'a signed storage address',
      'https://b.s3.example/f.jpg?X-Amz-Algorithm=AWS4&X-Amz-Credential=AKIA%2F2026&X-Amz-Signature=9f2e&X-Amz-Security-Token=Fw',
      `https://b.s3.example/f.jpg?X-Amz-Algorithm=AWS4&X-Amz-Credential=${F}&X-Amz-Signature=${F}&X-Amz-Security-Token=${F}`,
    ],
    [
      'names in any letter case',
      'https://x.example/?API-KEY=1&Password=2',
      `https://x.example/?API-KEY=${F}&Password=${F}`,
    ],
    ['a printed authorization header', 'Authorization: Bearer ya29.a0AfB_byC9', `Authorization: Bearer ${F}`],
    [
      'a web token anywhere',
      'session eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl ended',
      `session ${F} ended`,
    ],
  ])('%s', (_name, input, expected) => {
    expect(scrubSecrets(input)).toBe(expected);
  });

  it.each([
    ['a plain message', 'Firebase init(analytics) failed'],
    [
      'an event id and a trace id',
      'event 0123456789abcdef0123456789abcdef trace fedcba9876543210fedcba9876543210',
    ],
    [
      'a bundle file name',
      'http://app.vellmora.test/_expo/static/js/web/entry-4a1f0c9e2b7d3a6f8e5c1b0d9a2e7f43.js:2:14',
    ],
    ['a route path', '/dashboard_1700000000_abcdef0123'],
    ['parameters of other addresses', 'http://app.vellmora.test/?testAds=fill&a=1&monkey=2'],
    ['the release and a version code', 'com.vellmora.support+1.0.0+1007@2.64.13 1007'],
    ['an upper-case word', 'ABCDEFGHIJKLMNOPQRST'],
    ['a telemetry address without a query', 'https://telemetry.vellmora.example/v3/ping/'],
    [
      'names that end in a secret word but are none',
      'https://x.example/?monkey=1&turkey=2&keyword=3&author=4',
    ],
    ['a route in the fragment', 'http://app.vellmora.test/#/about?from=drawer'],
    ['an e-mail address and an address with a port', 'mail ana@example.com via http://127.0.0.1:8080/x'],
  ])('leaves %s alone', (_name, text) => {
    expect(scrubSecrets(text)).toBe(text);
  });
});

describe('scrubbing breadcrumbs and events', () => {
  it('filters whole the values of fields named as secrets, and leaves status codes', () => {
    const data = { password: 'hunter2', headers: { Authorization: 'Basic dXNlcjpwYXNz' }, pin: 1234 };
    const result = scrubBreadcrumb({ category: 'fetch', data: { ...data, status_code: 401, method: 'GET' } });
    expect(result.data).toEqual({
      password: F,
      headers: { Authorization: F },
      pin: F,
      status_code: 401,
      method: 'GET',
    });
  });

  const reportUrl = `https://telemetry.vellmora.example/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1&_s=${signature}`;

  it('scrubs every text of a breadcrumb, leaves its other values as they were and changes nothing it was given', () => {
    const input = {
      category: 'console',
      level: 'log' as const,
      timestamp: 1766212345.5,
      message: `Report url -> ${reportUrl}`,
      data: { arguments: [`Report url -> ${reportUrl}`, 3, null], logger: 'console' },
    };
    const copy = structuredClone(input);
    const result = scrubBreadcrumb(input);
    expect(JSON.stringify(result)).not.toMatch(new RegExp(`${appKey.slice(0, 8)}|${signature}`));
    expect(result).toEqual({
      ...copy,
      message: expect.stringContaining(`a=${F}&n=admob`),
      data: { arguments: [expect.stringContaining(`_s=${F}`), 3, null], logger: 'console' },
    });
    expect(input).toEqual(copy);
  });

  it('scrubs the exception, the request and the breadcrumbs of an event, down to nested values', () => {
    const event: CrashEvent = {
      type: undefined,
      event_id: '0123456789abcdef0123456789abcdef',
      exception: { values: [{ type: 'Error', value: `fetch ${reportUrl} failed` }] },
      request: { url: 'http://app.vellmora.test/?testAds=fill' },
      breadcrumbs: [{ category: 'fetch', type: 'http', data: { url: reportUrl, status_code: 200 } }],
      extra: { deep: { deeper: [{ text: `key ${appKey}` }] } },
      tags: { activity: '/about' },
    };
    const result = scrubEvent(event);
    const text = JSON.stringify(result);
    expect(text).not.toContain(appKey);
    expect(text).not.toContain(signature);
    expect(result.exception?.values?.[0]?.value).toBe(
      `fetch https://telemetry.vellmora.example/v3/event/?_v=3&a=${F}&n=admob&e=i&t=1&_s=${F} failed`,
    );
    expect([
      result.event_id,
      result.request,
      result.tags,
      result.breadcrumbs?.[0]?.data?.status_code,
    ]).toEqual([event.event_id, event.request, event.tags, 200]);
  });

  it('are the hooks the crash reporter starts with, after the activity tagger', async () => {
    const fake = fakeCrashReporter();
    await startCrashReporting(fake.reporter, config, () => {});
    const options = fake.options()!;
    const sent = options.beforeSend(
      { type: undefined, message: `Ping url -> ${reportUrl}` },
      { data: '/about' },
    );
    expect(sent).toEqual({
      type: undefined,
      message: expect.stringContaining(`a=${F}`),
      tags: { activity: '/about' },
    });
    expect(options.beforeBreadcrumb?.({ message: reportUrl })?.message).not.toContain(appKey);
    // Traces are not sampled, so navigation tracing is not set up.
    expect(options.tracesSampleRate ?? 0).toBe(0);
  });
});
