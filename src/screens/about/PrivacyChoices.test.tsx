/*
 * Renders the app at its about route with a chosen consent value, then checks when the "Privacy
 * choices" button shows, what a press does and which language it uses. Tests share openAbout,
 * which passes one AdConsentState through AdsContext and returns it for the assertions to read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AdConsentState, type AdConsent } from '../../ads/AdConsentState';
import { AdsContext } from '../../ads/AdsContext';
import { BannerManager } from '../../ads/BannerManager';
import type { PlatformLocale } from '../../platform/device/locales';
import { renderApp } from '../../testing/renderApp';
import { freshShippedConfig, shippedRoutes } from '../../testing/shippedFixture';

async function openAbout(consent: AdConsent, preferredLocales: readonly PlatformLocale[] = []) {
  const adConsent = new AdConsentState(consent);
  const asked: AdConsent[] = [];
  adConsent.offerChange(async () => {
    // Recorded before the set below; the other way round, a start from 'declined' would log
    // 'accepted'.
    asked.push(adConsent.value);
    adConsent.set('accepted');
  });
  const ads = {
    bannerManager: new BannerManager(),
    sdk: undefined,
    adConsent,
    logAnalyticsEvent: async () => 'recorded' as const,
    developerLog: () => {},
  };
  renderApp(freshShippedConfig(), { startPath: shippedRoutes.about, preferredLocales }, (root) => (
    <AdsContext.Provider value={ads}>{root}</AdsContext.Provider>
  ));
  // Waiting for the page here means a button missing later is really absent, not just still to be
  // rendered.
  expect(await screen.findByLabelText('About page')).toBeTruthy();
  return { adConsent, asked };
}

describe('"Privacy choices" on the about page', () => {
  it.each([
    ['after a decline', 'declined', true],
    ['after an accept', 'accepted', true],
    ['before a decision', 'undecided', true],
    ['where consent is not needed', 'notNeeded', false],
  ] as const)('%s is shown: %s', async (_, consent, shown) => {
    await openAbout(consent);
    // queryByRole gives null where getByRole would throw, which the 'notNeeded' row relies on.
    expect(screen.queryByRole('button', { name: 'Privacy choices' }) !== null).toBe(shown);
  });

  it('asks again, and the entry stays for the next change', async () => {
    const { adConsent, asked } = await openAbout('declined');
    // The async act lets the promise-based change handler settle before the expectations read its
    // results.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' })));
    expect(asked).toEqual(['declined']);
    expect(adConsent.value).toBe('accepted');
    expect(screen.getByRole('button', { name: 'Privacy choices' })).toBeTruthy();
  });

  it("is the toolkit's text in the app's language", async () => {
    // Arabic comes first among the preferred locales, so an untranslated label would fail the
    // lookup.
    await openAbout('declined', [{ languageCode: 'ar', countryCode: 'EG' }]);
    expect(screen.getByRole('button', { name: 'خيارات الخصوصية' })).toBeTruthy();
  });
});
