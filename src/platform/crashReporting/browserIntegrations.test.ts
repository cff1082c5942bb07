import { browserIntegrations, callbackWrappingName } from './browserIntegrations';

describe("the browser SDK's integrations", () => {
  it.each([
    [
      'drops the session per page move and wraps only requests, keeping the rest in order',
      ['InboundFilters', callbackWrappingName, 'GlobalHandlers', 'Breadcrumbs', 'BrowserSession'],
      ['InboundFilters', 'requests only', 'GlobalHandlers', 'Breadcrumbs'],
    ],
    [
      'adds no wrapping where the defaults have none',
      ['GlobalHandlers', 'Breadcrumbs'],
      ['GlobalHandlers', 'Breadcrumbs'],
    ],
  ])('%s', (_case, defaults, kept) => {
    const made = browserIntegrations(
      defaults.map((name) => ({ name })),
      () => ({ name: 'requests only' }),
    );
    expect(made.map((integration) => integration.name)).toEqual(kept);
  });
});
