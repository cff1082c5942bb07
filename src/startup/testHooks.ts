import type { InterstitialManager } from '../ads/InterstitialManager';
import { setTestAdFill } from '../platform/adSdk';
import type { WebPageDialogState } from '../screens/web/WebPageDialogState';
import type { GamificationController } from '../services/promos/GamificationController';

interface HookParts {
  readonly webPageDialogs?: WebPageDialogState;
  readonly interstitialManager?: InterstitialManager;
  readonly promoController?: GamificationController;
  readonly setPromoAnswer?: (answer: unknown) => void;
}

const hooks: Record<string, unknown> = {};

/**
 * Builds made for the browser tests (EXPO_PUBLIC_E2E_HOOKS=1) let the tests open the web page
 * dialog, which the app otherwise opens only from a promo, choose the test ads' fill and read the
 * interstitial interval. Other builds have no hooks.
 */
export function installTestHooks(parts: HookParts): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  const { webPageDialogs, interstitialManager, promoController, setPromoAnswer } = parts;
  if (webPageDialogs) hooks.openWebPageDialog = (url: string) => webPageDialogs.show(url);
  if (interstitialManager) {
    hooks.interstitialIntervalMs = () => interstitialManager.minIntervalMs;
    hooks.excludedPaths = () => interstitialManager.excludedPaths;
  }
  if (promoController) {
    hooks.promoState = () => promoController.value.kind;
    hooks.refreshPromos = () => promoController.refresh();
  }
  if (setPromoAnswer) hooks.setPromoAnswer = setPromoAnswer;
  hooks.setTestAdFill = setTestAdFill;
  (window as unknown as { appTestHooks: unknown }).appTestHooks = hooks;
}
