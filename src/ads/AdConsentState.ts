import type { AdRequest } from '../platform/ads/adSdk';
import { StateHolder } from '../state/StateHolder';

/**
 * What the user's privacy decision allows the next ad requests: "notNeeded" where no consent is
 * asked (the region needs none), else the decision, "undecided" until there is a valid one.
 */
export type AdConsent = 'notNeeded' | 'undecided' | 'accepted' | 'declined';

const personalised: AdRequest = { nonPersonalizedOnly: false };
const nonPersonalised: AdRequest = { nonPersonalizedOnly: true };

/** The request an ad is asked with: personalised only where consent is not needed or was given. */
export function adRequestFor(consent: AdConsent): AdRequest {
  return consent === 'notNeeded' || consent === 'accepted' ? personalised : nonPersonalised;
}

/** The decision the ad requests follow, and how the user changes it later where it was asked. */
export class AdConsentState extends StateHolder<AdConsent> {
  private changer: (() => Promise<void>) | undefined;

  /** Until the stored decision is read, ads are asked as without consent. */
  constructor(initial: AdConsent = 'undecided') {
    super(initial);
  }

  /** The request the next banner or interstitial is asked with. */
  request(): AdRequest {
    return adRequestFor(this.value);
  }

  /** Where consent is asked: the way to ask again (the app's dialog or the SDK's privacy form). */
  offerChange(changer: () => Promise<void>): void {
    this.changer = changer;
  }

  /** Whether the app offers "Privacy choices": consent was asked here and can be asked again. */
  canChange(consent: AdConsent = this.value): boolean {
    return this.changer !== undefined && consent !== 'notNeeded';
  }

  /** Asks again; the new answer is the value the next requests follow. */
  async change(): Promise<void> {
    await this.changer?.();
  }
}
