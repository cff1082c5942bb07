import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { appBarButton, appTookOver, tile } from './appLocators';
import { afterNextFrames, appInBrowser, withPhonePage } from './browser';
import { serveWebExport, type StaticServer } from './staticServer';

// Forced colours (Windows' high contrast themes), dark and light: the system's colours replace the
// app's, box shadows go. The focus ring, the app bar's icons and the edges of what a fill marks off
// must survive both.

const suite = appInBrowser();
// The same app with a previewed promo card.
let promoApp: StaticServer;
beforeAll(async () => {
  promoApp = await serveWebExport('dist-e2e-promo');
});
afterAll(() => promoApp?.close());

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

  // What a fill or a shadow marks off (a dialog, a card, the drawer's panel, a filled button)
  // loses its edge when forced colours take both away, unless it draws one: inside its box, or
  // just outside it where its content runs to the edge. Each is looked at where its edge is
  // straight: the middle of its top edge, or the drawer's inner edge.
  const atHome = async (page: Page) => {
    await page.goto(suite.app().url);
    await appTookOver(page);
    await page.waitForFunction(() => window.appTestHooks !== undefined);
  };
  const surfaces: readonly [
    string,
    'top inside' | 'top outside' | 'end outside',
    (page: Page) => Promise<unknown>,
    (page: Page) => Locator,
  ][] = [
    [
      'the consent dialog',
      'top inside',
      (page) => page.goto(`${suite.app().url}/?testRegion=DE`),
      (page) => page.getByRole('dialog', { name: 'Consent' }).locator('..'),
    ],
    [
      'its Accept button',
      'top inside',
      (page) => page.goto(`${suite.app().url}/?testRegion=DE`),
      (page) => page.getByRole('button', { name: 'Accept' }),
    ],
    [
      "the recovery screen's button",
      'top inside',
      (page) => page.goto(`${suite.app().url}/?testRootFault`),
      (page) => page.getByRole('button', { name: 'Go to the home page' }),
    ],
    [
      "the drawer's panel",
      'end outside',
      async (page) => {
        await atHome(page);
        await appBarButton(page, 'Open navigation menu').click();
      },
      (page) => page.getByRole('dialog', { name: 'Vellmora Supports' }),
    ],
    [
      'the web page dialog',
      'top outside',
      async (page) => {
        await atHome(page);
        await page.evaluate(() => window.appTestHooks.openWebPageDialog('file:///etc/passwd'));
      },
      (page) => page.getByRole('dialog', { name: 'Web page' }),
    ],
    [
      'the promo card',
      'top inside',
      (page) => page.goto(`${promoApp.url}/about`).then(() => appTookOver(page)),
      (page) => page.getByTestId('promo-banner'),
    ],
    [
      'its button',
      'top inside',
      (page) => page.goto(`${promoApp.url}/about`).then(() => appTookOver(page)),
      (page) => page.getByTestId('promo-banner').getByRole('button', { name: 'Take part' }),
    ],
  ];

  it.each(themes)('draw the edges of surfaces and filled buttons in the text colour (%s)', (scheme) =>
    withPhonePage(
      suite.browser(),
      `forced-edges-${scheme}`,
      async (page) => {
        const rgb = (colour: string) => colour.match(/\d+/g)!.slice(0, 3).map(Number);
        const text = rgb(await systemColour(page, 'CanvasText'));
        const canvas = rgb(await systemColour(page, 'Canvas'));
        const distance = (pixel: number[], to: number[]) =>
          Math.max(...to.map((c, i) => Math.abs(c - pixel[i]!)));
        const drawn: { name: string; edge: number }[] = [];
        for (const [name, edge, open, surface] of surfaces) {
          await open(page);
          await surface(page).waitFor();
          // The surface at rest: its entry transition (CSS or scripted) over, its box the same two frames running.
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
          let box = (await surface(page).boundingBox())!;
          for (let last: typeof box | null = null; JSON.stringify(box) !== JSON.stringify(last);) {
            last = box;
            await afterNextFrames(page);
            box = (await surface(page).boundingBox())!;
          }
          // Ten pixels along the edge, on the side it is drawn.
          const clip =
            edge === 'end outside'
              ? {
                  x: Math.round(box.x + box.width),
                  y: Math.round(box.y + box.height / 2),
                  width: 1,
                  height: 10,
                }
              : {
                  x: Math.round(box.x + box.width / 2 - 5),
                  y: Math.round(box.y) - (edge === 'top outside' ? 1 : 0),
                  width: 10,
                  height: 1,
                };
          const picture = PNG.sync.read(await page.screenshot({ clip }));
          const pixels = [...Array(10).keys()].map((i) => [...picture.data.subarray(4 * i, 4 * i + 3)]);
          // Every one nearer the text colour than the page's.
          drawn.push({ name, edge: pixels.filter((p) => distance(p, text) < distance(p, canvas)).length });
        }
        expect(drawn).toEqual(surfaces.map(([name]) => ({ name, edge: 10 })));
      },
      { forcedColors: 'active', colorScheme: scheme },
    ),
  );
});
