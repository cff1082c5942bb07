import { tile, visibleTestId } from './appLocators';
import { afterNextFrames, appInBrowser, withPhonePage } from './browser';
import { shiftsSoFar, watchLayoutShifts } from './layoutShifts';

const suite = appInBrowser();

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
        await page.locator('#prerendered').waitFor({ state: 'detached' });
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
