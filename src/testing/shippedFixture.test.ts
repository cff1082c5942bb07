/*
 * Checks the shared configuration that other tests build on: lookups give the right kind of
 * settings or throw, and writes throw unless the configuration is a fresh one.
 */
import {
  aboutAt,
  dashboardAt,
  entryAt,
  freshShippedConfig,
  shippedConfig,
  shippedRoutes,
} from './shippedFixture';

describe('the shipped fixture', () => {
  it('looks activities up by route path and refuses the wrong kind', () => {
    expect(dashboardAt(shippedRoutes.d8).title).toBe('More Benefits!');
    expect(aboutAt(shippedRoutes.about).kind).toBe('about');
    expect(() => dashboardAt(shippedRoutes.about)).toThrow('/about is not a dashboard');
    expect(() => aboutAt(shippedRoutes.d1)).toThrow('is not an about page');
    expect(() => entryAt('/nowhere')).toThrow('No activity at /nowhere');
  });

  it('fails a test that changes a shared record, and gives fresh ones that can be changed', () => {
    const unit = shippedConfig.interstitialUnits[0]!;
    // The write sits in a function so that toThrow can catch what the setter throws.
    expect(() => (unit.state.loaded = true)).toThrow(TypeError);
    expect(() => (shippedConfig.drawer.scrollPosition.offset = 5)).toThrow(TypeError);
    const fresh = freshShippedConfig();
    fresh.interstitialUnits[0]!.state.loaded = true;
    expect(fresh.interstitialUnits[0]!.state.loaded).toBe(true);
    // The shared unit kept its value, so the fresh configuration has unit records of its own.
    expect(unit.state.loaded).toBe(false);
  });
});
