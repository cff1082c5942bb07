import type { Browser, Page } from 'playwright-core';
import { defaultBuildSettings } from '../src/config/buildSettings';
import { startCrashIngest } from '../tools/crash-ingest';
import { startTelemetryStandIn } from '../tools/telemetry-standin';
import { appBarButton, appTookOver, dashboardPage, pathOf, tile } from './appLocators';
import { launchBrowser, withPhonePage } from './browser';
import { serveWebExport, type StaticServer } from './staticServer';

// The browser test build reports to http://…@ingest.vellmora.test/1234567 (see the build:e2e script).
const ingestHost = 'ingest.vellmora.test';

interface IngestEvent {
  release?: string;
  breadcrumbs?: { category?: string; message?: string; data?: { url?: string } }[];
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
}

let app: StaticServer;
let browser: Browser;
let ingest: Awaited<ReturnType<typeof startCrashIngest>>;

beforeAll(async () => {
  app = await serveWebExport();
  ingest = await startCrashIngest();
  browser = await launchBrowser([`--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`]);
});

afterAll(async () => {
  await browser?.close();
  await ingest?.close();
  await app?.close();
});

async function settledEvents(): Promise<IngestEvent[]> {
  let last = -1;
  for (let i = 0; i < 30; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const count = ingest.events().length;
    if (count === last && i > 5) break;
    last = count;
  }
  return ingest.events() as IngestEvent[];
}

/** The events received so far of the errors whose message is `message`. */
function eventsOf(message: string): IngestEvent[] {
  return (ingest.events() as IngestEvent[]).filter((e) =>
    e.exception?.values?.some((v) => v.value === message),
  );
}

async function eventOf(message: string): Promise<void> {
  await waitUntil(() => eventsOf(message).length > 0, `an event of "${message}" at the ingest`);
}

/** The events received, once they stop coming, of the errors whose message starts with `prefix`. */
async function settledEventsOf(prefix: string): Promise<IngestEvent[]> {
  return (await settledEvents()).filter((e) => e.exception?.values?.some((v) => v.value?.startsWith(prefix)));
}

describe('crash reports from the browser', () => {
  it('sends about a tenth of 100 uncaught errors, each with the release, the user and the four tags', async () => {
    await withPhonePage(browser, 'crash-reports', async (page) => {
      await page.goto(app.url);
      await appTookOver(page);
      await appBarButton(page, 'Open navigation menu').waitFor();
      await page.evaluate(() => {
        for (let i = 0; i < 100; i += 1) {
          setTimeout(() => {
            throw new Error(`browser test crash ${i}`);
          }, i * 5);
        }
      });
      const events = await settledEventsOf('browser test crash');
      expect(events.length).toBeGreaterThanOrEqual(2);
      expect(events.length).toBeLessThanOrEqual(25);
      for (const event of events) {
        expect(event.release).toBe('com.vellmora.support+1.0.0+1007@2.64.13');
        expect(event.user?.id).toBe('482913');
        expect(event.tags).toEqual(
          expect.objectContaining({
            builderVersion: '2.64.13',
            appId: 'com.vellmora.support',
            appVersion: '1.0.0',
            versionCode: '1007',
          }),
        );
      }
      const messages = new Set(events.map((e) => e.exception?.values?.[0]?.value));
      expect(messages.size).toBe(events.length);
      // The app is still there.
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
    });
  });

  it('keeps the errors thrown while the first screen is built, before the SDK has loaded', async () => {
    await withPhonePage(browser, 'crash-reports-early', async (page) => {
      // The bundle has run (the reporter has started) but the first screen is not drawn yet.
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          for (let i = 0; i < 100; i += 1)
            setTimeout(() => {
              throw new Error(`early crash ${i}`);
            }, 0);
        }),
      );
      await page.goto(app.url);
      const events = await settledEventsOf('early crash');
      expect(events.length).toBeGreaterThanOrEqual(2);
      expect(events.length).toBeLessThanOrEqual(25);
      for (const event of events) {
        expect(event.release).toBe('com.vellmora.support+1.0.0+1007@2.64.13');
        expect(event.user?.id).toBe('482913');
        expect(event.tags).toEqual(
          expect.objectContaining({ appId: 'com.vellmora.support', versionCode: '1007' }),
        );
      }
    });
  });

  it('sends the errors thrown in the first 100 ms after the first paint, before the app shows its page', async () => {
    await withPhonePage(browser, 'crash-reports-first-paint', async (page) => {
      // At the page's first paint (its static markup, drawn before the app's script has done
      // anything) a hundred errors, half of them uncaught errors and half unhandled rejections; then
      // ten more every 10 ms up to 90 ms.
      await page.addInitScript(() => {
        const w = window as unknown as { __thrownAfterPaintMs: number[]; __appShownAtPaint?: boolean };
        w.__thrownAfterPaintMs = [];
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-paint')[0];
          if (!paint) return;
          observer.disconnect();
          w.__appShownAtPaint = document.documentElement.hasAttribute('data-app-page');
          const burst = (round: number, count: number) => {
            w.__thrownAfterPaintMs.push(performance.now() - paint.startTime);
            // Thrown there and then (as if uncaught), not in a later task that the app's start-up comes before.
            for (let i = 0; i < count / 2; i += 1) {
              window.reportError(new Error(`first paint crash ${round}.${i}`));
              void Promise.reject(new Error(`first paint rejection ${round}.${i}`));
            }
          };
          burst(0, 100);
          for (let round = 1; round < 10; round += 1)
            setTimeout(() => burst(round, 10), round * 10 - (performance.now() - paint.startTime));
        }).observe({ type: 'paint', buffered: true });
      });
      await page.goto(app.url);
      await appTookOver(page);
      const [thrownAt, appShownAtPaint] = await page.evaluate(() => {
        const w = window as unknown as { __thrownAfterPaintMs: number[]; __appShownAtPaint?: boolean };
        return [w.__thrownAfterPaintMs, w.__appShownAtPaint] as const;
      });
      expect(thrownAt).toHaveLength(10);
      expect(appShownAtPaint).toBe(false);
      const events = await settledEventsOf('first paint ');
      // A tenth of them is sent (crashes are sampled): of those thrown at the paint itself too, of
      // both kinds, each with the run's release and user.
      const messages = events.map((e) => e.exception?.values?.[0]?.value ?? '');
      expect(events.length).toBeLessThanOrEqual(50);
      expect(messages.filter((m) => / 0\.\d+$/.test(m)).length).toBeGreaterThanOrEqual(2);
      expect(messages.some((m) => m.startsWith('first paint crash'))).toBe(true);
      expect(messages.some((m) => m.startsWith('first paint rejection'))).toBe(true);
      for (const event of events) {
        expect(event.release).toBe('com.vellmora.support+1.0.0+1007@2.64.13');
        expect(event.user?.id).toBe('482913');
      }
    });
  });

  it('shows the recovery screen for a throw in the root’s first render, reports that throw once, and leads home', async () => {
    await withPhonePage(browser, 'crash-reports-root-fault', async (page) => {
      // Every event is sampled, so that each report made is counted: a sequence below the sample rate.
      await page.addInitScript(() => {
        let i = 0;
        Math.random = () => (i = (i + 1) % 97) / 1000;
      });
      // The test build's root throws while this parameter is in the address, and its retry throws another error.
      await page.goto(`${app.url}/about?testRootFault=1`);
      await page.getByText('The app could not be shown.').waitFor();
      await page.getByRole('button', { name: 'Go to the home page' }).click();
      await dashboardPage(page).waitFor();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
      // An error after the recovery: once it is in, everything the fall reported is in too.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('after the root fault');
        }, 0);
      });
      await eventOf('after the root fault');
      expect(eventsOf('Root fault of the browser tests')).toHaveLength(1);
      expect(eventsOf('Fault of a retry after it')).toEqual([]);
      // The app works on.
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
    });
  });

  it('carries the telemetry requests in its breadcrumbs without the application key or the signature', async () => {
    // The test build keeps the default telemetry settings; the stand-in answers for the service.
    const telemetryHost = new URL(defaultBuildSettings.telemetryBaseUrl).hostname;
    const standIn = await startTelemetryStandIn({
      signingKey: defaultBuildSettings.telemetrySigningKey,
      host: telemetryHost,
    });
    const telemetryBrowser = await launchBrowser([
      `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port},MAP ${telemetryHost}:443 127.0.0.1:${standIn.port}`,
    ]);
    try {
      await withPhonePage(
        telemetryBrowser,
        'crash-reports-scrubbed',
        async (page) => {
          const consoleLines: string[] = [];
          page.on('console', (m) => consoleLines.push(m.text()));
          await page.goto(`${app.url}/?testAds=fill`);
          await waitUntil(
            () => consoleLines.some((l) => l.startsWith('[vellmora] Admob banner imp')),
            'a banner',
          );
          await page.waitForFunction(sdkStarted);
          await tile(page, 'Vellmora Supports').click();
          await page.getByTestId('test-interstitial').waitFor();
          await waitUntil(
            () => standIn.requests().some((r) => r.path === '/v3/event/'),
            'the impression report',
          );
          await page.getByRole('button', { name: 'Close ad' }).click();
          await comeBack(page);
          await waitUntil(
            () => standIn.requests().filter((r) => r.path === '/v3/ping/').length >= 2,
            'a ping',
          );
          await page.evaluate(() => {
            for (let i = 0; i < 100; i += 1)
              setTimeout(() => {
                throw new Error(`scrubbing crash ${i}`);
              }, i * 5);
          });
          const events = await settledEventsOf('scrubbing crash');
          expect(events.length).toBeGreaterThanOrEqual(2);
          const signatures = standIn.requests().flatMap((r) => (r.query._s ? [r.query._s] : []));
          expect(signatures.length).toBeGreaterThan(0);
          for (const event of events) {
            const text = JSON.stringify(event);
            expect(text).not.toContain(defaultBuildSettings.telemetryAppKey);
            for (const signature of signatures) expect(text).not.toContain(signature);
            // The requests are still told of, with their other parameters.
            const messages = (event.breadcrumbs ?? []).map((b) => b.message ?? '');
            expect(messages).toContainEqual(
              expect.stringMatching(
                /^Report url -> https:\/\/telemetry\.vellmora\.example\/v3\/event\/\?_v=3&a=\[Filtered\]&n=admob&e=i&t=\d+&_s=\[Filtered\]$/,
              ),
            );
            expect(messages).toContainEqual(
              expect.stringMatching(/^Ping url -> .*\?_v=3&a=\[Filtered\]&l=0&f=1&_cb=\d+$/),
            );
          }
        },
        { ignoreHTTPSErrors: true },
      );
    } finally {
      await telemetryBrowser.close();
      await standIn.close();
    }
  });
});

async function waitUntil(condition: () => boolean, what: string) {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 100));
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

/** In the page: the crash reporter's SDK has loaded and started its client. */
function sdkStarted(): boolean {
  const carrier = (window as { __SENTRY__?: Record<string, unknown> }).__SENTRY__ ?? {};
  return Object.values(carrier).some(
    (v) =>
      (v as { defaultCurrentScope?: { getClient(): unknown } })?.defaultCurrentScope?.getClient() !==
      undefined,
  );
}

/** The page goes to the background and comes back, which makes the app ping. */
async function comeBack(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
