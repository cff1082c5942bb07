/** The SDK's browser wrapping of callbacks, which it puts around every listener, timer and frame callback. */
export const callbackWrappingName = 'BrowserApiErrors';

/** The wrapping the app keeps: requests only. */
export const requestsOnlyWrapping = {
  eventTarget: false,
  requestAnimationFrame: false,
  setTimeout: false,
  setInterval: false,
} as const;

/**
 * The browser SDK's default integrations as the app runs them: without its session per page move
 * (a request at every navigation: the app reports crashes, not page views), and with only requests
 * wrapped. What a listener, timer or frame callback of the app's own scripts throws reaches the
 * global handlers whole, stack included; wrapping each one cost every tap and every page that
 * mounts its controls. Breadcrumbs stay as they are.
 */
export function browserIntegrations<I extends { readonly name: string }>(
  defaults: readonly I[],
  requestsOnly: () => I,
): I[] {
  return defaults
    .filter((integration) => integration.name !== 'BrowserSession')
    .map((integration) => (integration.name === callbackWrappingName ? requestsOnly() : integration));
}
