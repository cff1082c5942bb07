/*
 * Replaces the ad SDK in tests with one that records each load and leaves it open until the test
 * fills or fails it. Filling hands over an ad whose show adds a record to `shown`, where the test
 * finds the full-screen callbacks to call.
 */
import type {
  AdRequest,
  AdSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from '../platform/ads/adSdk';

/** An ad SDK whose loads the test answers by hand, and whose shown ads it can close or fail. */
export function fakeAdSdk() {
  const loads: { unitId: string; request: AdRequest; callbacks: InterstitialLoadCallbacks }[] = [];
  const shown: { unitId: string; callbacks: FullScreenCallbacks | undefined; disposed: boolean }[] = [];
  // Held in a variable that `sdk.initialize` reads at each call, so a replacement also reaches
  // code that already has the sdk.
  let initialize: () => Promise<{ name: string; description: string }[]> = async () => [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'ready' },
  ];
  const sdk: AdSdk = {
    initialize: () => initialize(),
    loadInterstitial: (unitId, request, callbacks) => void loads.push({ unitId, request, callbacks }),
    BannerView: () => null,
    consent: {
      requestInfoUpdate: async () => ({ status: 'unknown', isConsentFormAvailable: false }),
      consentStatus: async () => 'unknown',
      showForm: async () => {},
      readTcString: async () => undefined,
      deleteStoredConsent: async () => {},
      personalisedAdsAllowed: async () => false,
      showPrivacyOptionsForm: async () => {},
    },
  };
  /** Fills a load: the latest one, unless `index` names another; `showThrows` makes its show throw. */
  function fill(index = loads.length - 1, { showThrows = false } = {}) {
    // Answered loads stay in the list, so filling twice without an index answers the same load
    // twice. At least one load must have been recorded.
    const load = loads[index]!;
    let full: FullScreenCallbacks | undefined;
    const record = {
      unitId: load.unitId,
      callbacks: undefined as FullScreenCallbacks | undefined,
      disposed: false,
    };
    const ad: LoadedInterstitial = {
      text: `Ad(${load.unitId})`,
      adapterClassName: undefined,
      setFullScreenCallbacks: (c) => void (full = c),
      show: () => {
        // Thrown before the push, so a failed show leaves nothing in `shown`.
        if (showThrows) throw new Error('The ad is not ready to be shown');
        // Callbacks have to be set before the show; later ones do not reach the record.
        record.callbacks = full;
        shown.push(record);
      },
      dispose: () => void (record.disposed = true),
    };
    load.callbacks.onLoaded(ad);
  }
  return {
    sdk,
    loads,
    shown,
    fill,
    failLoad: (index = loads.length - 1) => loads[index]!.callbacks.onFailed(new Error('no fill')),
    setInitialize: (next: typeof initialize) => (initialize = next),
  };
}
