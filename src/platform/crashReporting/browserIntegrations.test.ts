import { browserIntegrations, sessionPerPageMoveName } from './browserIntegrations';

describe("the browser SDK's integrations", () => {
  it.each([
    [
      'drops the session per page move, keeping the rest as they are, in order',
      ['InboundFilters', 'BrowserApiErrors', 'GlobalHandlers', 'Breadcrumbs', sessionPerPageMoveName],
      ['InboundFilters', 'BrowserApiErrors', 'GlobalHandlers', 'Breadcrumbs'],
    ],
    [
      'keeps defaults without one whole',
      ['GlobalHandlers', 'Breadcrumbs'],
      ['GlobalHandlers', 'Breadcrumbs'],
    ],
  ])('%s', (_case, defaults, kept) => {
    const made = browserIntegrations(defaults.map((name) => ({ name })));
    expect(made.map((integration) => integration.name)).toEqual(kept);
  });
});
