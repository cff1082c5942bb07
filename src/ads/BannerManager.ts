import type { ActivityConfig, BannerAdUnit } from '../config/records';
import type { NavigationHandler } from '../shell/NavigationService';

export const bannerNetwork = 'adMobBanner';

/** Holds the banner units; it takes part in navigation without ever taking over. */
export class BannerManager implements NavigationHandler {
  readonly units: BannerAdUnit[] = [];

  async intercept(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}

  /** One of the units that `activity` allows, chosen at random, or undefined for no banner. */
  chooseUnit(activity: ActivityConfig, random: () => number = Math.random): BannerAdUnit | undefined {
    if (this.units.length === 0 || activity.bannerEnabled !== true) return undefined;
    const candidates = activity.bannerNetworks.includes(bannerNetwork) ? [...this.units] : [];
    // Fisher–Yates, then the first.
    for (let i = candidates.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
    }
    return candidates[0];
  }
}
