/** The browser SDK's session per page move, which sends a request at every navigation. */
export const sessionPerPageMoveName = 'BrowserSession';

/**
 * The browser SDK's default integrations as the app runs them: as the device SDK's own start in a
 * browser has them, that is without its session per page move (the app reports crashes, not page
 * views). The rest, the wrapping of listeners, timers and frame callbacks among them, keep the
 * SDK's defaults.
 */
export function browserIntegrations<I extends { readonly name: string }>(defaults: readonly I[]): I[] {
  return defaults.filter((integration) => integration.name !== sessionPerPageMoveName);
}
