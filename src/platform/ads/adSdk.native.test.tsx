/*
 * Checks how the native ad adapter turns the app's requests into SDK calls, with the SDK module
 * replaced by a fake. Interstitial requests are read from the recorded calls of
 * `createForAdRequest`, banner requests from the props that the fake `BannerAd` collects, and the
 * consent answer from a stubbed `getUserChoices`. No ad ever loads here, because the fake's
 * listeners and `load` do nothing.
 */
import { render } from '@testing-library/react-native';
import type { AdRequest } from './adSdk';
import { adSdk } from './adSdk.native';

// The ad SDK faked: what the adapter asks of it is what the test reads.
const bannerProps: Record<string, unknown>[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsent: {
    getUserChoices: jest.fn(),
    showPrivacyOptionsForm: jest.fn(async () => ({ status: 'OBTAINED' })),
  },
  BannerAd: (props: Record<string, unknown>) => {
    bannerProps.push(props);
    return null;
  },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAd: {
    createForAdRequest: jest.fn(() => ({ addAdEventListener: () => () => {}, load: () => {} })),
  },
  MobileAds: () => ({ initialize: async () => [] }),
}));
/**
 * The same fake object the adapter imported, so calls made by the adapter show up on its mocks.
 */
const sdk = jest.requireMock('react-native-google-mobile-ads');

const callbacks = { onLoaded: () => {}, onFailed: () => {} };
const personalised: AdRequest = { nonPersonalizedOnly: false };
const nonPersonalised: AdRequest = { nonPersonalizedOnly: true };

describe('the AdMob adapter asks', () => {
  // Both records outlive a test, and the assertions compare whole lists, so a leftover entry from
  // an earlier case would fail the next one. Clearing the mocks drops their calls but keeps their
  // implementations.
  beforeEach(() => {
    bannerProps.length = 0;
    jest.clearAllMocks();
  });

  it.each([
    ['the default request, as without consent rules', personalised, [['ca-app-pub-1/2']]],
    [
      'non-personalised ads only',
      nonPersonalised,
      [['ca-app-pub-1/2', { requestNonPersonalizedAdsOnly: true }]],
    ],
  ])('an interstitial with %s', (_, request, calls) => {
    adSdk.loadInterstitial('ca-app-pub-1/2', request, callbacks);
    // Array lengths are compared too: the default case expects a single argument, so passing an
    // explicit undefined as the second one would fail.
    expect(sdk.InterstitialAd.createForAdRequest.mock.calls).toEqual(calls);
  });

  it.each([
    ['the default request', personalised, undefined],
    ['non-personalised ads only', nonPersonalised, { requestNonPersonalizedAdsOnly: true }],
  ])('a banner with %s', (_, request, requestOptions) => {
    const BannerView = adSdk.BannerView;
    render(
      <BannerView
        unitId="ca-app-pub-1/3"
        request={request}
        onLoaded={() => {}}
        onFailed={() => {}}
        onImpression={() => {}}
      />,
    );
    expect(bannerProps).toEqual([expect.objectContaining({ unitId: 'ca-app-pub-1/3', requestOptions })]);
  });

  it.each([true, false])(
    'whether the kept consent allows personalised ads (%s), from its user choices',
    async (allowed) => {
      sdk.AdsConsent.getUserChoices.mockResolvedValue({ selectPersonalisedAds: allowed });
      expect(await adSdk.consent.personalisedAdsAllowed()).toBe(allowed);
    },
  );
});
