import type { ComponentType } from 'react';

// The ad SDK as the app's ad managers use it. On devices it is AdMob's SDK; in the browser a
// placeholder network with visible test ads.

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What an ad is asked with. Where consent does not allow personalised ads, only non-personalised ones. */
export interface AdRequest {
  readonly nonPersonalizedOnly: boolean;
}

export interface FullScreenCallbacks {
  /** The ad is on screen. */
  onOpened(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
  onImpression(): void;
}

export interface LoadedInterstitial {
  /** The ad's text form, for the developer log. */
  readonly text: string;
  /** The mediation adapter that served the ad, when the SDK tells. */
  readonly adapterClassName: string | undefined;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Asks the SDK to show the ad; may throw when the SDK finds it cannot. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailed(error: unknown): void;
}

export interface BannerViewProps {
  readonly unitId: string;
  readonly request: AdRequest;
  onLoaded(): void;
  onFailed(error: unknown): void;
  onImpression(ad: { text: string; adapterClassName: string | undefined }): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Google's User Messaging Platform, as the consent flow uses it. */
export interface ConsentApi {
  requestInfoUpdate(): Promise<{ status: ConsentStatus; isConsentFormAvailable: boolean }>;
  consentStatus(): Promise<ConsentStatus>;
  /** Loads the form and shows it; settles when the user has answered or showing failed. */
  showForm(): Promise<void>;
  /** The TCF consent string the SDK keeps, if any. */
  readTcString(): Promise<string | undefined>;
  /** Deletes the consent the SDK keeps, its TC string with it. */
  deleteStoredConsent(): Promise<void>;
  /** Whether the consent the SDK keeps (its TC string) allows personalised ads. */
  personalisedAdsAllowed(): Promise<boolean>;
  /** Shows the SDK's form for changing the decision; settles when the user has answered. */
  showPrivacyOptionsForm(): Promise<void>;
}

export interface AdSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /** Draws a banner of 320 × 50 for `unitId`; it loads when it appears and is released when it goes. */
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly consent: ConsentApi;
}

export declare const adSdk: AdSdk;
/** What the SDK draws over the app by itself (the browser's test interstitial); nothing on devices. */
export declare const AdOverlayHost: ComponentType;
