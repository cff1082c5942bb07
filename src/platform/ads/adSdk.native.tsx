/*
 * Adapts the AdMob SDK to the app's own `AdSdk` interface, so callers deal in plain callbacks and
 * status words. Interstitials turn the SDK's event listeners into a load phase, which ends in
 * `onLoaded` or `onFailed`, and a show phase reported through the callbacks set on the loaded ad.
 * Banners and consent calls are thin translations of props and results.
 */
import {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MobileAds,
  type RequestOptions,
} from 'react-native-google-mobile-ads';
import type { AdRequest, AdSdk, BannerViewProps, ConsentStatus, FullScreenCallbacks } from './adSdk';

const consentStatuses: Record<string, ConsentStatus> = {
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};
/**
 * A status outside the table, the SDK's own unknown one included, becomes 'unknown'.
 */
const toStatus = (status: string): ConsentStatus => consentStatuses[status] ?? 'unknown';

/** The SDK's request options: the default request, or non-personalised ads only. */
function requestOptions(request: AdRequest): RequestOptions | undefined {
  return request.nonPersonalizedOnly ? { requestNonPersonalizedAdsOnly: true } : undefined;
}

function BannerView({ unitId, request, onLoaded, onFailed, onImpression }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={requestOptions(request)}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error) => onFailed(error)}
      onAdImpression={() => onImpression({ text: `BannerAd(${unitId})`, adapterClassName: undefined })}
    />
  );
}

export const adSdk: AdSdk = {
  initialize: async () =>
    (await MobileAds().initialize()).map((status) => ({
      name: status.name,
      description: status.description,
    })),
  loadInterstitial(unitId, request, callbacks) {
    const options = requestOptions(request);
    // With default options the second argument is left out altogether rather than passed as
    // undefined.
    const ad = options
      ? InterstitialAd.createForAdRequest(unitId, options)
      : InterstitialAd.createForAdRequest(unitId);
    let shown = false;
    // The first load outcome removes both load listeners, so one load reports either success or
    // failure, and later errors are left to the show phase.
    const removeLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      removeLoaded();
      removeLoadError();
      let full: FullScreenCallbacks | undefined;
      callbacks.onLoaded({
        text: `InterstitialAd(${unitId})`,
        adapterClassName: undefined,
        // Call this once per ad and before `show`: every call adds another set of listeners, and a
        // refused show is reported only to callbacks already set.
        setFullScreenCallbacks(next) {
          full = next;
          ad.addAdEventListener(AdEventType.OPENED, () => full?.onOpened());
          ad.addAdEventListener(AdEventType.IMPRESSION, () => full?.onImpression());
          ad.addAdEventListener(AdEventType.CLOSED, () => full?.onDismissed());
          // After a show, the SDK's error event is its failed show (on Android too, from 17.5).
          ad.addAdEventListener(AdEventType.ERROR, (error) => {
            if (shown) full?.onFailedToShow(error);
          });
        },
        show() {
          // Set before the SDK is asked, so an error event raised during the show already counts
          // as a failed show.
          shown = true;
          // A show that is refused rejects; one on a destroyed ad throws, which the caller handles.
          ad.show().catch((error: unknown) => full?.onFailedToShow(error));
        },
        // Drops every listener on the ad, so no further event reaches the callbacks.
        dispose: () => ad.removeAllListeners(),
      });
    });
    const removeLoadError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (shown) return;
      removeLoaded();
      removeLoadError();
      callbacks.onFailed(error);
    });
    // Loading starts last, once both listeners and their removers exist.
    ad.load();
  },
  BannerView,
  consent: {
    requestInfoUpdate: async () => {
      const info = await AdsConsent.requestInfoUpdate();
      return { status: toStatus(info.status), isConsentFormAvailable: info.isConsentFormAvailable };
    },
    consentStatus: async () => toStatus((await AdsConsent.getConsentInfo()).status),
    // The SDK loads and shows its form in one call.
    showForm: async () => {
      await AdsConsent.showForm();
    },
    // A missing or empty string is reported as undefined, so callers have one case for no consent
    // string.
    readTcString: async () => (await AdsConsent.getTCString()) || undefined,
    deleteStoredConsent: async () => AdsConsent.reset(),
    personalisedAdsAllowed: async () => (await AdsConsent.getUserChoices()).selectPersonalisedAds,
    showPrivacyOptionsForm: async () => {
      await AdsConsent.showPrivacyOptionsForm();
    },
  },
};

export function AdOverlayHost() {
  return null;
}

({ adSdk, AdOverlayHost }) satisfies typeof import('./adSdk');
