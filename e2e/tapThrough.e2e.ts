import type { Page } from 'playwright-core';
import { appBarButton, aboutPage, pathOf, tile } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';
import { fingerOn, middleOf, type Finger } from './touch';

// A double tap on a control whose press closes its surface: the second tap must not reach what the
// closing surface uncovers (here the home page's first tile, which opens dashboard 2).
const suite = appInBrowser();
const home = '/dashboard_1622428292_e0067b9816';
const touchPhone = { hasTouch: true, isMobile: true };

/**
 * Proof that nothing was pushed meanwhile: the about page's back returns to the home page. The
 * finger taps About well after its double tap, on its own clock, so it is a gesture of its own.
 */
async function stillOnHomeBelowAbout(page: Page, finger: Finger) {
  await tile(page, 'Vellmora Supports').waitFor();
  const about = await middleOf(appBarButton(page, 'About'));
  await finger.tap(about.x, about.y, 2000);
  await aboutPage(page).waitFor();
  await page.goBack();
  await tile(page, 'Vellmora Supports').waitFor();
  expect(pathOf(page)).toBe(home);
}

describe('a double tap on a control that closes its surface', () => {
  it.each([
    ['Accept', 60],
    ['Accept', 220],
    ['Decline', 60],
    ['Decline', 220],
  ])("on the consent dialog's %s, %d ms apart, answers it and opens nothing beneath", (button, gapMs) =>
    withPhonePage(
      suite.browser(),
      `double-tap-consent-${button}-${gapMs}`,
      async (page) => {
        await page.goto(`${suite.app().url}/?testRegion=DE&testAds=nofill`);
        const dialog = page.getByRole('dialog', { name: 'Consent' });
        const target = dialog.getByRole('button', { name: button, exact: true });
        await target.waitFor();
        const { x, y } = await middleOf(target);
        const finger = await fingerOn(page);
        await finger.tap(x, y, 0);
        await finger.tap(x, y, gapMs);
        await dialog.waitFor({ state: 'detached' });
        // The stored decision carries the time it was taken after its name.
        expect(await page.evaluate(() => localStorage.getItem('gdpr.consentDecision'))).toMatch(
          button === 'Accept' ? /^"accepted/ : /^"declined/,
        );
        await stillOnHomeBelowAbout(page, finger);
      },
      touchPhone,
    ),
  );

  it('takes a tap elsewhere that soon follows as a tap of its own', () =>
    withPhonePage(
      suite.browser(),
      'tap-elsewhere-after-consent',
      async (page) => {
        await page.goto(`${suite.app().url}/?testRegion=DE&testAds=nofill`);
        const decline = page
          .getByRole('dialog', { name: 'Consent' })
          .getByRole('button', { name: 'Decline' });
        await decline.waitFor();
        const finger = await fingerOn(page);
        const from = await middleOf(decline);
        await finger.tap(from.x, from.y, 0);
        await tile(page, 'Vellmora Supports').waitFor();
        const about = await middleOf(appBarButton(page, 'About'));
        await finger.tap(about.x, about.y, 120);
        await aboutPage(page).waitFor();
      },
      touchPhone,
    ));

  it('on the recovery screen\'s "Go to the home page" shows the home page and opens nothing on it', () =>
    withPhonePage(
      suite.browser(),
      'double-tap-recovery',
      async (page) => {
        await page.goto(`${suite.app().url}/about?testRootFault=1`);
        const button = page.getByRole('button', { name: 'Go to the home page' });
        await button.waitFor();
        const { x, y } = await middleOf(button);
        const finger = await fingerOn(page);
        await finger.tap(x, y, 0);
        await finger.tap(x, y, 120);
        await stillOnHomeBelowAbout(page, finger);
      },
      touchPhone,
    ));
});
