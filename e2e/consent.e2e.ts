import type { Page } from 'playwright-core';
import { aboutPage, appBarButton, pathOf, tile, visibleTestId } from './appLocators';
import { afterNextFrames, appInBrowser, consoleLines, withPhonePage } from './browser';

const suite = appInBrowser();

// The test build takes the region from the address: Germany needs consent.
const inGermany = '/?testRegion=DE&testAds=nofill';
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Consent' });

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-label="Consent"]'));

/** Moves the keyboard focus with Tab to the control labelled `label`, checking it never leaves the dialog. */
async function tabTo(page: Page, label: string) {
  for (let presses = 0; presses < 8; presses++) {
    expect(await focusInDialog(page)).toBe(true);
    if ((await focusedText(page)).trim() === label) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${label}"`);
}

const storedDecision = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('gdpr.consentDecision'));

describe('the consent dialog in a region that needs consent', () => {
  it.each([
    ['Accept', 'accepted', 'true'],
    ['Decline', 'declined', 'false'],
  ])('shows at start, takes %s from the keyboard alone and does not ask again', (button, stored, value) =>
    withPhonePage(suite.browser(), `consent-${stored}`, async (page) => {
      const lines = consoleLines(page);
      await page.goto(`${suite.app().url}${inGermany}`);
      await dialog(page).waitFor();
      await dialog(page).getByText('Privacy policy').waitFor();
      expect(await focusInDialog(page)).toBe(true);
      // Once round the dialog and on: the focus stays inside.
      for (let presses = 0; presses < 5; presses++) await page.keyboard.press('Tab');
      await tabTo(page, button);
      await page.keyboard.press('Enter');
      await dialog(page).waitFor({ state: 'detached' });
      await lines.waitFor(`GDPR dialog value is ${value}`);
      expect(await storedDecision(page)).toMatch(new RegExp(`^"${stored}@\\d+"$`));
      await tile(page, 'Vellmora Supports').waitFor();

      // The next start, at the same address (the app rewrites the address once its first page shows).
      await page.goto(`${suite.app().url}${inGermany}`);
      await tile(page, 'Vellmora Supports').waitFor();
      // A declined consent is answered from storage (the flow says so); an accepted one needs no question.
      if (stored === 'declined') await lines.waitFor('GDPR dialog value is false', 2);
      await afterNextFrames(page);
      expect(await dialog(page).count()).toBe(0);
      expect(await storedDecision(page)).toMatch(new RegExp(`^"${stored}@\\d+"$`));
    }),
  );

  it('is not shown where consent is not needed', () =>
    withPhonePage(suite.browser(), 'consent-not-needed', async (page) => {
      await page.goto(`${suite.app().url}/?testRegion=US&testAds=nofill`);
      await tile(page, 'Vellmora Supports').waitFor();
      await afterNextFrames(page);
      expect(await dialog(page).count()).toBe(0);
      expect(await storedDecision(page)).toBeNull();
    }));

  it('is modal: the page behind is out of the accessibility tree and takes no tap; back keeps both', () =>
    withPhonePage(suite.browser(), 'consent-modal', async (page) => {
      const lines = consoleLines(page);
      await page.goto(`${suite.app().url}${inGermany}`);
      await dialog(page).getByRole('button', { name: 'Accept' }).waitFor();
      // Only the dialog is left for assistive technology.
      const snapshot = await page.locator('body').ariaSnapshot();
      expect(snapshot).toContain('Your choice on ads');
      expect(snapshot).not.toContain('Open navigation menu');
      expect(snapshot).not.toContain('Vellmora Supports');
      // A tap on the menu button behind it opens no drawer.
      const menu = (await page
        .getByRole('button', { name: 'Open navigation menu', includeHidden: true })
        .filter({ visible: true })
        .boundingBox())!;
      await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);
      await afterNextFrames(page);
      expect(await visibleTestId(page, 'drawer-entries').count()).toBe(0);
      // Back neither leaves the app nor answers.
      const address = page.url();
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await afterNextFrames(page);
      expect(page.url()).toBe(address);
      await dialog(page).getByRole('button', { name: 'Accept' }).waitFor();
      // The answer still comes from the dialog, and focus goes to the page's heading.
      await dialog(page).getByRole('button', { name: 'Decline' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await lines.waitFor('GDPR dialog value is false');
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Vellmora Supports');
      expect(await storedDecision(page)).toMatch(/^"declined@\d+"$/);
    }));

  it('fits a window of 320 × 256 and scrolls to its answers with the mouse wheel', () =>
    withPhonePage(
      suite.browser(),
      'consent-small-window',
      async (page) => {
        await page.goto(`${suite.app().url}${inGermany}`);
        const accept = dialog(page).getByRole('button', { name: 'Accept' });
        await accept.waitFor();
        const box = (await dialog(page).boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(256);
        const title = (await dialog(page).getByText('Your choice on ads').boundingBox())!;
        await page.mouse.move(title.x + 10, title.y + 10);
        // The wheel until Accept is wholly in the window.
        const whole = async () => {
          const shown = (await accept.boundingBox())!;
          return shown.y >= 0 && shown.y + shown.height <= 256;
        };
        let turns = 0;
        for (; turns < 20 && !(await whole()); turns++) {
          await page.mouse.wheel(0, 60);
          await afterNextFrames(page);
        }
        expect(await whole()).toBe(true);
        // It did not fit at first: the wheel brought it.
        expect(turns).toBeGreaterThan(0);
        await accept.click();
        await dialog(page).waitFor({ state: 'detached' });
      },
      { viewport: { width: 320, height: 256 } },
    ));
});

describe('the ads that a decision allows', () => {
  /** The kind of ad that the visible test banner, or the test interstitial, was asked for. */
  const bannerKind = (page: Page) => visibleTestId(page, 'test-ad-request').textContent();
  const interstitialKind = async (page: Page) => {
    const note = await page
      .getByTestId('test-interstitial')
      .getByText(/^TestInterstitial#/)
      .textContent();
    return note?.replace(/^TestInterstitial#\d+\([^)]*\) /, '');
  };
  const closeAd = async (page: Page) => {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByTestId('test-interstitial').waitFor({ state: 'detached' });
  };

  it('after a decline asks for non-personalised ads; "Privacy choices" and Accept make the next ones personalised', () =>
    withPhonePage(suite.browser(), 'consent-ad-requests', async (page) => {
      const lines = consoleLines(page);
      // The page's clock, to move past the interval between two interstitials.
      await page.clock.install();
      await page.goto(`${suite.app().url}/?testRegion=DE&testAds=fill`);
      await dialog(page).getByRole('button', { name: 'Decline' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await lines.waitFor('GDPR dialog value is false');
      await lines.waitFor('[vellmora] Admob banner imp TestBanner');
      expect(await bannerKind(page)).toBe('Non-personalised');

      // The next interstitial and banner. The tap lands well away from Decline, so it is a tap of
      // its own however soon it follows.
      await tile(page, 'Vellmora Supports').click({ position: { x: 40, y: 40 } });
      await page.getByTestId('test-interstitial').waitFor();
      expect(await interstitialKind(page)).toBe('Non-personalised');
      await closeAd(page);
      await tile(page, 'More Benefits!').waitFor();
      await lines.waitFor('[vellmora] Admob banner imp TestBanner', 2);
      expect(await bannerKind(page)).toBe('Non-personalised');

      // The decision changed on the about page.
      await appBarButton(page, 'About').click();
      await aboutPage(page).waitFor();
      await page.getByRole('button', { name: 'Privacy choices' }).click();
      await dialog(page).getByRole('button', { name: 'Accept' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(await storedDecision(page)).toMatch(/^"accepted@\d+"$/);
      await page.goBack();
      await tile(page, 'Apply for Income Support').waitFor();

      // Past the two minutes between interstitials (the ad asked anew has loaded meanwhile).
      await page.clock.fastForward(121_000);
      await tile(page, 'Apply for Income Support').click();
      await page.getByTestId('test-interstitial').waitFor();
      expect(await interstitialKind(page)).toBe('Personalised');
      await closeAd(page);
      await page.waitForURL('**/dashboard_1622428527_bda62d6f02');
      expect(pathOf(page)).toBe('/dashboard_1622428527_bda62d6f02');
      await lines.waitFor('[vellmora] Admob banner imp TestBanner', 3);
      expect(await bannerKind(page)).toBe('Personalised');
    }));

  it('are personalised where consent is not needed, and no "Privacy choices" is offered', () =>
    withPhonePage(suite.browser(), 'consent-not-needed-requests', async (page) => {
      const lines = consoleLines(page);
      await page.goto(`${suite.app().url}/?testRegion=US&testAds=fill`);
      await lines.waitFor('[vellmora] Admob banner imp TestBanner');
      expect(await bannerKind(page)).toBe('Personalised');
      await appBarButton(page, 'About').click();
      await aboutPage(page).waitFor();
      await afterNextFrames(page);
      expect(await page.getByRole('button', { name: 'Privacy choices' }).count()).toBe(0);
    }));
});
