import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, ConsoleMessage, Locator, Page } from 'playwright-core';
import { launchChromium } from '../tools/chromium';
import { serveWebExport, type StaticServer } from './staticServer';

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return launchChromium(extraArgs);
}

/** The app's test build served on loopback and one browser, for the tests of one file. */
export function appInBrowser(): { readonly app: () => StaticServer; readonly browser: () => Browser } {
  let app: StaticServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    app = await serveWebExport();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  return { app: () => app!, browser: () => browser! };
}

/** A phone-sized page. */
export async function openPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...options,
  });
  return context.newPage();
}

/**
 * One test's page: a phone-sized page in a context of its own, a screenshot named `name` when
 * `body` fails, and the context closed afterwards either way.
 */
export async function withPhonePage<T>(
  browser: Browser,
  name: string,
  body: (page: Page) => Promise<T>,
  options: BrowserContextOptions = {},
): Promise<T> {
  const page = await openPhonePage(browser, options);
  try {
    return await withScreenshotOnFailure(page, name, () => body(page));
  } finally {
    await page.context().close();
  }
}

const shotDir = path.join(__dirname, '..', 'test-results');

/** Runs a browser step and keeps a screenshot of the page when it fails. */
export async function withScreenshotOnFailure<T>(
  page: Page,
  name: string,
  step: () => Promise<T>,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    fs.mkdirSync(shotDir, { recursive: true });
    await page
      .screenshot({ path: path.join(shotDir, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`) })
      .catch(() => {});
    throw error;
  }
}

/**
 * Reads the scroll offset of a scrolling element, or sets it first and waits until the page has
 * heard of the scroll, as it would of a finger.
 */
export function scrollOffset(element: Locator, to?: number): Promise<number> {
  // No async function here: the test's compiler would turn it into helpers the page does not have.
  return element.evaluate((node, y) => {
    if (y === undefined) return node.scrollTop;
    return new Promise<number>((resolve) => {
      node.addEventListener('scroll', () => requestAnimationFrame(() => resolve(node.scrollTop)), {
        once: true,
      });
      node.scrollTop = y;
    });
  }, to);
}

/** Resolves once the page has drawn two more frames: whatever a past event changed is on screen by then. */
export function afterNextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * The lines a page writes to its console, from now on; `waitFor` resolves once `count` lines
 * starting with `prefix` have come.
 */
export function consoleLines(page: Page) {
  const lines: string[] = [];
  const waiting = new Set<() => void>();
  page.on('console', (message: ConsoleMessage) => {
    lines.push(message.text());
    for (const check of [...waiting]) check();
  });
  return {
    lines,
    waitFor: (prefix: string, count = 1, timeoutMs = 10000) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`No ${count} console lines starting with "${prefix}" within ${timeoutMs} ms`));
        }, timeoutMs);
        const check = () => {
          if (lines.filter((line) => line.startsWith(prefix)).length < count) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      }),
  };
}
