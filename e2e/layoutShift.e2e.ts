import type { Page } from 'playwright-core';
import { tile, visibleTestId } from './appLocators';
import { afterNextFrames, appInBrowser, withPhonePage } from './browser';

const suite = appInBrowser();

type Rect = { x: number; y: number; width: number; height: number };
type Shift = {
  value: number;
  sources: { node: string; previousRect: Rect; currentRect: Rect }[];
};

/**
 * Runs in the page before its scripts: keeps every layout shift that no recent input caused, with
 * the nodes that moved, named by their test ids and labels; read with `shiftsSoFar`.
 */
function watchLayoutShifts() {
  const shifts: Shift[] = [];
  const name = (node: Node | null): string => {
    const parts: string[] = [];
    for (let e = node instanceof Element ? node : (node?.parentElement ?? null); e; e = e.parentElement) {
      const id = e.getAttribute('data-testid') ?? e.getAttribute('data-prerendered') ?? e.id;
      const label = e.getAttribute('aria-label');
      if (id || label || parts.length === 0)
        parts.push(`${e.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${label}"` : ''}`);
      if (parts.length === 3) break;
    }
    return (node?.nodeType === Node.TEXT_NODE ? `text "${node.textContent}" in ` : '') + parts.join(' < ');
  };
  const rect = ({ x, y, width, height }: DOMRectReadOnly) => ({ x, y, width, height });
  const keep = (entries: PerformanceEntryList) => {
    for (const entry of entries as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    })[]) {
      if (entry.hadRecentInput) continue;
      shifts.push({
        value: entry.value,
        sources: entry.sources.map((s) => ({
          node: name(s.node),
          previousRect: rect(s.previousRect),
          currentRect: rect(s.currentRect),
        })),
      });
    }
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'layout-shift', buffered: true });
  // Entries of the frames drawn so far that the observer has not been handed yet are taken too.
  (window as unknown as { shiftsSoFar: () => Shift[] }).shiftsSoFar = () => {
    keep(observer.takeRecords());
    return shifts;
  };
}

const shiftsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { shiftsSoFar: () => Shift[] }).shiftsSoFar());

describe('the load of the home page', () => {
  it.each([
    [320, 'nofill'],
    [390, 'nofill'],
    [768, 'nofill'],
    [390, 'fill'],
  ])('shifts nothing at %i px, with the test ads set to "%s"', (width, fill) =>
    withPhonePage(
      suite.browser(),
      `layout-shift-${width}-${fill}`,
      async (page) => {
        // The page's clock, so that the test network's answer to the banner comes when the test says.
        await page.clock.install();
        await page.addInitScript(watchLayoutShifts);
        await page.goto(`${suite.app().url}/?testAds=${fill}`);
        // The static screen has been handed to the app, which shows the home tile and the banner strip.
        await page.locator('#home-prerender').waitFor({ state: 'detached' });
        await tile(page, 'Vellmora Supports').waitFor();
        await visibleTestId(page, 'banner-slot').waitFor();
        // The app's text faces, which it loads once its first screen is drawn, and every tile's picture.
        await page.waitForFunction(() => document.getElementById('expo-generated-fonts') !== null);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.waitForFunction(() =>
          [...document.querySelectorAll('#root img')].every((img) => (img as HTMLImageElement).complete),
        );
        // Past the test network's answer to the banner, which runs before this resolves.
        await page.clock.runFor(900);
        if (fill === 'fill') await visibleTestId(page, 'test-banner').waitFor();
        await afterNextFrames(page);

        const shifts = await shiftsSoFar(page);
        const layoutShift = shifts.reduce((sum, shift) => sum + shift.value, 0);
        expect({ layoutShift, shifts }).toEqual({ layoutShift: 0, shifts: [] });
      },
      { viewport: { width, height: 844 } },
    ),
  );
});
