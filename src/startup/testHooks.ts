import type { WebPageDialogs } from '../screens/web/webPageDialogs';

/**
 * Builds made for the browser tests (EXPO_PUBLIC_E2E_HOOKS=1) let the tests open the web page
 * dialog, which the app otherwise opens only from a promo. Other builds have no hooks.
 */
export function installTestHooks(parts: { webPageDialogs: WebPageDialogs }): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { appTestHooks: unknown }).appTestHooks = {
    openWebPageDialog: (url: string) => parts.webPageDialogs.show(url),
  };
}
