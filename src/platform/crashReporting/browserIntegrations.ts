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

/**
 * The default integrations that the SDK's client sets up a task after its start, each in a task of
 * its own and in their order (the client's own `addIntegration`, the same set-up its start runs):
 * together they were most of one long task. Neither touches an event on its way, so what processes
 * events runs in the same order; the catching of uncaught errors is set up in the start itself.
 */
export const setUpAfterStartNames: ReadonlySet<string> = new Set(['BrowserApiErrors', 'Breadcrumbs']);

/** The app's integrations, split into those set up by the SDK's start and those set up after it. */
export function integrationsInTasks<I extends { readonly name: string }>(
  defaults: readonly I[],
): { readonly atStart: I[]; readonly afterStart: I[] } {
  const all = browserIntegrations(defaults);
  return {
    atStart: all.filter((integration) => !setUpAfterStartNames.has(integration.name)),
    afterStart: all.filter((integration) => setUpAfterStartNames.has(integration.name)),
  };
}
