import { createContext, useContext } from 'react';
import type { AdSdk } from '../platform/ads/adSdk';
import type { LogAnalyticsEvent } from '../reporting/logAnalyticsEvent';
import { AdConsentState } from './AdConsentState';
import { BannerManager } from './BannerManager';

export interface AdsContextValue {
  readonly bannerManager: BannerManager;
  readonly sdk: Pick<AdSdk, 'BannerView'> | undefined;
  /** The user's privacy decision: what the next banner is asked with, and "Privacy choices". */
  readonly adConsent: AdConsentState;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly developerLog: (message: string) => void;
}

// Without a provider (tests of pages alone) there are no banner units and so no banners.
const noAds: AdsContextValue = {
  bannerManager: new BannerManager(),
  sdk: undefined,
  adConsent: new AdConsentState(),
  logAnalyticsEvent: async () => 'recorded',
  developerLog: () => {},
};

export const AdsContext = createContext<AdsContextValue>(noAds);
export const useAds = () => useContext(AdsContext);
