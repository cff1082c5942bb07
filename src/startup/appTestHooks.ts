import type { InterstitialManager } from '../ads/InterstitialManager';
import type { WebPageDialogState } from '../screens/web/WebPageDialogState';
import type { GamificationController } from '../services/promos/GamificationController';

/** What the browser tests reach in a test build, as `window.appTestHooks`. */
export interface AppTestHooks {
  /** Opens the web page dialog, which the app otherwise opens only from a promo. */
  openWebPageDialog(url: string): void;
  promoState(): string;
  /** The paths where the promo keeps interstitials away. */
  excludedPaths(): readonly string[];
  /** Replaces the built-in promo source's answer from the next refresh on. */
  setPromoAnswer(answer: unknown): void;
  refreshPromos(): Promise<void>;
}

declare global {
  interface Window {
    /** Present in test builds only. */
    readonly appTestHooks: AppTestHooks;
  }
}

/** The running parts that the hooks reach. */
export interface TestHookParts {
  readonly webPageDialogs: WebPageDialogState;
  readonly interstitialManager: InterstitialManager;
  readonly promos: { readonly controller: GamificationController };
}
