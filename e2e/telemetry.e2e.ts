import type { Browser, BrowserContext, Page } from 'playwright-core';
import { defaultBuildSettings } from '../src/config/buildSettings';
import { startTelemetryStandIn } from '../tools/telemetry-standin';
import { tile } from './appLocators';
import { launchBrowser, withScreenshotOnFailure } from './browser';
import { serveWebExport, type StaticServer } from './staticServer';

// The browser test build keeps the default telemetry settings; Chromium is pointed at the stand-in.
const host = new URL(defaultBuildSettings.telemetryBaseUrl).hostname;

let app: StaticServer;
let standIn: Awaited<ReturnType<typeof startTelemetryStandIn>>;
let browser: Browser;

beforeAll(async () => {
  app = await serveWebExport();
  standIn = await startTelemetryStandIn({ signingKey: defaultBuildSettings.telemetrySigningKey, host });
  browser = await launchBrowser([`--host-resolver-rules=MAP ${host}:443 127.0.0.1:${standIn.port}`]);
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  await app?.close();
});

/**
 * Filtered afresh on each call, so a polling condition sees new requests. Nothing here empties the
 * record: the first test counts exactly 1 and then 2 pings, so it has to run before the others.
 */
const pings = () => standIn.requests().filter((r) => r.path === '/v3/ping/');

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // Own properties on document hide the browser's getters; configurable lets the second call, back
  // to visible, redefine them.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Polls up to 50 times, 100 ms apart, so about 5 seconds, then checks once more before failing.
 */
async function waitFor(condition: () => boolean, what: string) {
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 100));
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

describe('telemetry against the stand-in service', () => {
  let context: BrowserContext;
  afterEach(() => context?.close());

  it('pings at launch and after the page comes back, and applies the answer', async () => {
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    standIn.setPingAnswer({ isEnabled: false, interstitialDelay: 30000 });
    await withScreenshotOnFailure(page, 'telemetry', async () => {
      await page.goto(app.url);
      await waitFor(() => pings().length === 1, 'the launch ping');
      expect(pings()[0]!.query).toEqual(
        expect.objectContaining({ _v: '3', a: defaultBuildSettings.telemetryAppKey, l: '1', f: '0' }),
      );
      // The whole list in order, so an extra or moved parameter fails; the value of _cb is left
      // unchecked.
      expect(pings()[0]!.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
      await waitFor(
        () => consoleLines.includes('{"isEnabled":false,"interstitialDelay":30000}'),
        'the parsed answer',
      );

      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await waitFor(() => pings().length === 2, 'the ping after coming back');
      // The two flags swap: the launch ping had l=1 and f=0.
      expect(pings()[1]!.query).toEqual(expect.objectContaining({ l: '0', f: '1' }));
      expect(
        consoleLines.some((line) =>
          line.startsWith('Ping url -> https://telemetry.vellmora.example/v3/ping/?_v=3&'),
        ),
      ).toBe(true);
      expect(consoleLines.some((line) => line.includes(defaultBuildSettings.telemetrySigningKey))).toBe(
        false,
      );
    });
  });

  const openHome = async (answer: unknown) => {
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    standIn.setPingAnswer(answer);
    // Earlier tests have left pings in the record, so the wait is for one more than now: with 2
    // recorded, for the third.
    const before = pings().length;
    await page.goto(`${app.url}/?testAds=fill`);
    await waitFor(() => pings().length > before, 'the launch ping');
    await waitFor(() => consoleLines.includes(JSON.stringify(answer)), 'the parsed answer');
    // The first interstitial has loaded by the time a person taps: the test network answers in order,
    // and start-up asks for it before the first page asks for its banner.
    await waitFor(
      () => consoleLines.some((line) => line.startsWith('[vellmora] Admob banner imp TestBanner')),
      'the first banner',
    );
    return page;
  };
  const b1 = (page: Page) => tile(page, 'Vellmora Supports');

  it('reports an interstitial impression as a signed event that the service accepts', async () => {
    const page = await openHome({});
    await withScreenshotOnFailure(page, 'telemetry-impression', async () => {
      await b1(page).click();
      await page.getByTestId('test-interstitial').waitFor();
      await waitFor(() => standIn.requests().some((r) => r.path === '/v3/event/'), 'the impression report');
      const report = standIn.requests().find((r) => r.path === '/v3/event/')!;
      expect(report.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(report.signatureValid).toBe(true);
      await page.getByRole('button', { name: 'Close ad' }).click();
    });
  });

  it('shows no interstitial once a ping answer switches them off', async () => {
    const page = await openHome({ isEnabled: false });
    await withScreenshotOnFailure(page, 'telemetry-switch', async () => {
      await b1(page).click();
      // count() does not wait, so the next dashboard's tile must be there first; checked right
      // after the click, zero would prove nothing.
      await tile(page, 'More Benefits!').waitFor();
      expect(await page.getByTestId('test-interstitial').count()).toBe(0);
    });
  });
});
