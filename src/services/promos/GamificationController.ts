/*
 * Fetches the promo configuration and turns it into the state that the overlay draws, hidden or
 * visible. `refresh()` also sets the interstitial manager's excluded paths from the same
 * configuration, while `dismiss()` changes the state alone.
 */
import { valueEquals } from '../../config/equality';
import { developerLog } from '../../platform/runtime/log';
import { StateHolder } from '../../state/StateHolder';
import type { InterstitialIntervalTarget } from '../telemetry/remoteSettings';
import type { GamificationConfig } from './gamificationConfig';
import type { GamificationRepository } from './GamificationRepository';
import { promoContrastLine } from './promoContrast';

export type GamificationState =
  { readonly kind: 'hidden' } | { readonly kind: 'visible'; readonly config: GamificationConfig };

/** The promo on show, refreshed from the source; listed activities get no interstitial. */
export class GamificationController extends StateHolder<GamificationState> {
  constructor(
    private readonly repository: Pick<GamificationRepository, 'getConfig'>,
    private readonly telemetry: () =>
      { readonly interstitialManager: InterstitialIntervalTarget } | undefined,
  ) {
    super({ kind: 'hidden' });
  }

  async refresh(): Promise<void> {
    // A failed fetch resolves to undefined here, so it hides the promo and clears the exclusions
    // just as a disabled one does.
    const config = await this.repository.getConfig();
    // Read after the wait, so that a telemetry record that came during the request is used.
    const manager = this.telemetry()?.interstitialManager;
    if (!config || config.isEnabled !== true) {
      if (manager) manager.excludedPaths = [];
      this.set({ kind: 'hidden' });
      return;
    }
    // The configuration's list is read-only, so the manager gets a copy.
    if (manager) manager.excludedPaths = [...config.activityPaths];
    const shown = this.value;
    // Said once per promo that comes, so that its makers see it in a preview build.
    if (shown.kind !== 'visible' || !valueEquals(shown.config, config)) {
      const lowContrast = promoContrastLine(config);
      if (lowContrast) developerLog(lowContrast);
    }
    this.set({ kind: 'visible', config });
  }

  dismiss(): void {
    this.set({ kind: 'hidden' });
  }
}
