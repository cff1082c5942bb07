import { getDefaultIntegrations } from '@sentry/browser';
import { browserIntegrations, integrationsInTasks, sessionPerPageMoveName } from './browserIntegrations';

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

  it("sets up the SDK's own defaults across tasks without changing what catches or processes events", () => {
    const defaults = getDefaultIntegrations({});
    const { atStart, afterStart } = integrationsInTasks(defaults);
    const names = (list: readonly { name: string }[]) => list.map((integration) => integration.name);
    const kept = browserIntegrations(defaults);
    // Every integration the app runs, once, each part in the defaults' order.
    expect([...names(atStart), ...names(afterStart)].sort()).toEqual(names(kept).sort());
    expect(names(atStart)).toEqual(names(kept).filter((name) => names(atStart).includes(name)));
    expect(names(afterStart)).toEqual(['BrowserApiErrors', 'Breadcrumbs']);
    // Uncaught errors are caught from the start on.
    expect(names(atStart)).toContain('GlobalHandlers');
    // The event processors are all set up at the start, in the order the defaults have them.
    const processes = (integration: object) =>
      'processEvent' in integration || 'preprocessEvent' in integration;
    expect(afterStart.filter(processes)).toEqual([]);
    expect(names(atStart.filter(processes))).toEqual(names(kept.filter(processes)));
  });
});
