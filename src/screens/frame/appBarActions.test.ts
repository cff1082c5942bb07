/*
 * Checks which actions an app bar offers, how they are split between icon buttons and the overflow
 * menu, and which elevation the bar gets. The dashboard and about page cases run against the
 * shipped configuration.
 */
import { aboutAt, dashboardAt, shippedConfig as config, shippedRoutes } from '../../testing/shippedFixture';
import { appBarElevation } from './ActivityAppBar';
import { actionsFor, placeActions } from './appBarActions';

describe('app bar actions', () => {
  // Four is the first count that overflows: it leaves two buttons, not three, and moves two
  // actions to the menu.
  it.each([
    [['a', 'b'], ['a', 'b'], []],
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b'],
      ['c', 'd', 'e'],
    ],
  ])('%j: icon buttons %j, overflow %j', (actions, buttons, overflow) => {
    expect(placeActions(actions)).toEqual({ buttons, overflow });
  });

  it('offers Search then About on a dashboard and nothing on the about page', () => {
    expect(actionsFor(dashboardAt(shippedRoutes.d1)).map((a) => a.label)).toEqual(['Search', 'About']);
    expect(actionsFor(aboutAt(shippedRoutes.about))).toEqual([]);
  });

  // The last row's alpha is 0xfe instead of 0xff, and that alone takes a fixed form from elevation
  // 4 to 0.
  it.each([
    ['opaque primary, scrolling form at rest', 0xff206150, 'scrolling', false, 0],
    ['opaque primary, scrolling form scrolled under', 0xff206150, 'scrolling', true, 4],
    ['opaque primary, fixed form', 0xff206150, 'fixed', false, 4],
    ['translucent primary', 0xfe206150, 'fixed', true, 0],
  ] as const)('elevation with %s', (_name, primary, form, scrolledUnder, expected) => {
    const theme = { ...config.theme, colorScheme: { ...config.theme.colorScheme, primary } };
    expect(appBarElevation(theme, form, scrolledUnder)).toBe(expected);
  });
});
