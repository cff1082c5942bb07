import type { Page } from 'playwright-core';
import { tile } from './appLocators';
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
      expect(await storedDecision(page)).toBe(JSON.stringify(stored));
      await tile(page, 'Vellmora Supports').waitFor();

      // The next start, at the same address (the app rewrites the address once its first page shows).
      await page.goto(`${suite.app().url}${inGermany}`);
      await tile(page, 'Vellmora Supports').waitFor();
      // A declined consent is answered from storage (the flow says so); an accepted one needs no question.
      if (stored === 'declined') await lines.waitFor('GDPR dialog value is false', 2);
      await afterNextFrames(page);
      expect(await dialog(page).count()).toBe(0);
      expect(await storedDecision(page)).toBe(JSON.stringify(stored));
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
});
