import type { Page } from 'playwright-core';
import { appBarButton, appTookOver, tile } from './appLocators';
import { afterNextFrames, appInBrowser, withPhonePage } from './browser';

// Forced colours (Windows' high contrast themes), dark and light: the system's colours replace the
// app's, box shadows go. The focus ring and the app bar's icons must survive both.

const suite = appInBrowser();

const themes = [['dark'], ['light']] as const;

/** The system colour `name` (Highlight, Canvas, …) as the page resolves it now. */
const systemColour = (page: Page, name: string) =>
  page.evaluate((n) => {
    const probe = document.createElement('div');
    probe.style.outlineColor = n;
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).outlineColor;
    probe.remove();
    return colour;
  }, name);

describe('forced colours', () => {
  it.each(themes)('keep the focus ring of a tile focused from the keyboard (%s)', (scheme) =>
    withPhonePage(
      suite.browser(),
      `forced-ring-${scheme}`,
      async (page) => {
        await page.goto(suite.app().url);
        await appTookOver(page);
        const home = tile(page, 'Vellmora Supports');
        await home.waitFor();
        const unfocused = await home.screenshot();
        await appBarButton(page, 'About').focus();
        await page.keyboard.press('Tab');
        await page.waitForFunction(() => document.activeElement?.textContent === 'Vellmora Supports');
        const ring = await home.evaluate((element) => {
          const style = getComputedStyle(element, '::after');
          return {
            style: style.outlineStyle,
            width: parseFloat(style.outlineWidth),
            colour: style.outlineColor,
          };
        });
        expect(ring.style).toBe('solid');
        expect(ring.width).toBeGreaterThanOrEqual(2);
        expect(ring.colour).toBe(await systemColour(page, 'Highlight'));
        await afterNextFrames(page);
        expect((await home.screenshot()).equals(unfocused)).toBe(false);
      },
      { forcedColors: 'active', colorScheme: scheme },
    ),
  );

  it.each(themes)('draw the app-bar icons in a colour that stands out against the bar (%s)', (scheme) =>
    withPhonePage(
      suite.browser(),
      `forced-icons-${scheme}`,
      async (page) => {
        await page.goto(suite.app().url);
        await appTookOver(page);
        await tile(page, 'Vellmora Supports').waitFor();
        for (const name of ['Open navigation menu', 'Search', 'About'] as const) {
          const drawn = await appBarButton(page, name).evaluate((button) => {
            const parse = (colour: string) => {
              // No destructuring in page code: the test's compiler would call helpers the page lacks.
              const parts = colour.match(/[\d.]+/g)!.map(Number);
              return { r: parts[0]!, g: parts[1]!, b: parts[2]!, a: parts[3] ?? 1 };
            };
            const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
              const channel = (c: number) => {
                const s = c / 255;
                return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
              };
              return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
            };
            const path = button.querySelector('svg path')!;
            const fill = parse(getComputedStyle(path).fill);
            // The bar's colour: the first box under the icon that paints a background.
            let back = { r: 255, g: 255, b: 255, a: 0 };
            for (let up: Element | null = path; up && back.a === 0; up = up.parentElement)
              back = parse(getComputedStyle(up).backgroundColor);
            const light = Math.max(luminance(fill), luminance(back));
            const dark = Math.min(luminance(fill), luminance(back));
            return { contrast: (light + 0.05) / (dark + 0.05), fillOpacity: fill.a };
          });
          expect({ name, ...drawn, contrast: drawn.contrast >= 3 }).toEqual({
            name,
            contrast: true,
            fillOpacity: 1,
          });
        }
      },
      { forcedColors: 'active', colorScheme: scheme },
    ),
  );
});
