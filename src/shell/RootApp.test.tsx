/*
 * Mounts the whole shell through renderApp and judges it from outside: by what is on screen, by
 * the navigator's root state, and by the events and reports that renderApp hands back. The
 * navigation container comes only through onNavigatorReady, so a test that reads it waits for a
 * page first. Taps run inside an async act so that the navigation they start can settle. One case
 * checks the store-listing holder by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { DashboardConfig } from '../config/records';
import { renderApp } from '../testing/renderApp';
import { freshShippedConfig, shippedRoutes } from '../testing/shippedFixture';
import { StateHolder } from '../state/StateHolder';
import { StoreListingHolder } from './StoreListingHolder';

/**
 * Needs exactly one dashboard grid within the query's reach: getByTestId throws for none or
 * several.
 */
const tileTitles = () =>
  within(screen.getByTestId('dashboard-grid'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

describe('the app shell', () => {
  it('opens on the home dashboard and taps through to dashboards 2 and 3', async () => {
    const config = freshShippedConfig();
    const containers: { getRootState(): { routeNames: string[]; routes: { name: string }[] } }[] = [];
    const { events, runtime } = renderApp(config, {
      onNavigatorReady: (c) => containers.push(c as (typeof containers)[0]),
    });
    // The first render of the navigator waits for the initial address.
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    // The navigator has a screen for the first page alone, and gets one for each route it moves to.
    expect(containers[0]!.getRootState().routeNames).toEqual([shippedRoutes.d1]);
    // The app bar title and the one tile, B1.
    expect(screen.getAllByText('Vellmora Supports')).toHaveLength(2);
    expect(tileTitles()).toEqual(['Vellmora Supports']);
    expect(runtime.storeListing.current).toBe(config.storeListing);

    // The press leads to a push for a route that has no screen yet. The navigator cannot take it,
    // so the shell adds the screen and dispatches the same push again; the async act covers these
    // steps too.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vellmora Supports' })));
    expect(await screen.findByRole('button', { name: 'More Benefits!' })).toBeTruthy();
    expect(tileTitles()).toEqual(
      expect.arrayContaining([
        'Apply for Emergency Financial Support',
        'Apply for Income Support',
        'Vellmora Supports News',
      ]),
    );
    // One tap, one event: the first page, which the navigator opens by itself, adds none.
    expect(events).toEqual(['v3-navigation DashboardConfig']);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Apply for Emergency Financial Support' })),
    );
    expect(await screen.findByText('APPLY FOR EMERGENCY FINANCIAL SUPPORT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply For Emergency Financial Support' })).toBeTruthy();
    const routes = [shippedRoutes.d1, shippedRoutes.d2, shippedRoutes.d3];
    // Each route was opened once, so the screens added (routeNames) and the pages stacked (routes)
    // give the same three names in the same order.
    expect(containers[0]!.getRootState().routeNames).toEqual(routes);
    expect(containers[0]!.getRootState().routes.map((r) => r.name)).toEqual(routes);
  });

  it('shows a short error in place of a page whose tile does not resolve, and reports it', async () => {
    const base = freshShippedConfig();
    const [home, ...rest] = base.activities;
    const broken: DashboardConfig = {
      ...(home!.settings as DashboardConfig),
      itemRefs: [{ routePath: shippedRoutes.d2, itemId: 'dashboardbutton_0000000000_0000000000' }],
    };
    // The copy keeps the activity's prototype, which an object spread would drop, and replaces
    // only its settings; the entry in base stays as it was.
    const entry = Object.assign(Object.create(Object.getPrototypeOf(home)), home, { settings: broken });
    const { reports } = renderApp({ ...base, activities: [entry, ...rest] });
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(reports).toEqual([{ exception: `Error when building the page ${shippedRoutes.d1}` }]);
    // The app bar still works.
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('refuses a second store-listing hand-off', () => {
    const holder = new StoreListingHolder();
    const config = freshShippedConfig();
    holder.set(config.storeListing);
    // The second call passes the very same object, so the refusal rests on the holder being set
    // already, not on a differing value.
    expect(() => holder.set(config.storeListing)).toThrow('only once');
  });
});

describe('the shell under StrictMode', () => {
  // In development StrictMode renders components twice and runs their effects, clean-ups and
  // effects again, so a step that must happen once, like handing over the store listing, is put to
  // the test here.
  it('opens the first page, puts the start address page over it once, and taps through', async () => {
    const config = freshShippedConfig();
    const containers: { getRootState(): { routes: { name: string }[] } }[] = [];
    const { events, runtime } = renderApp(
      config,
      {
        startPath: shippedRoutes.about,
        onNavigatorReady: (c) => containers.push(c as (typeof containers)[0]),
      },
      (root) => <StrictMode>{root}</StrictMode>,
    );
    expect(await screen.findByLabelText('About page')).toBeTruthy();
    // The push of the start page is scheduled from onReady, so a second ready call would also
    // stack that page twice.
    expect(containers).toHaveLength(1);
    expect(containers[0]!.getRootState().routes.map((r) => r.name)).toEqual([
      shippedRoutes.d1,
      shippedRoutes.about,
    ]);
    expect(runtime.storeListing.current).toBe(config.storeListing);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vellmora Supports' })));
    expect(await screen.findByRole('button', { name: 'More Benefits!' })).toBeTruthy();
    // Only the last event is compared, which leaves open what the start page and the way back may
    // have logged.
    expect(events.at(-1)).toBe('v3-navigation DashboardConfig');
  });
});

describe('the shell and its outside observers', () => {
  it('hands the ready navigation container to the crash reporter', async () => {
    const containers: unknown[] = [];
    renderApp(freshShippedConfig(), { onNavigatorReady: (c) => containers.push(c) });
    await screen.findByLabelText('Dashboard page');
    expect(containers).toHaveLength(1);
    expect(typeof (containers[0] as { getRootState: unknown }).getRootState).toBe('function');
  });
});

describe('the pages under an overlay of the whole app', () => {
  // The nearest wrapper that tells assistive technology whether to read what lies inside it.
  const pagesCover = () => {
    // Without the hidden elements this query would throw once the overlay covers the page. The
    // value 'auto' also ends the climb, so an uncovered wrapper is found too; if no wrapper is
    // met, the result is undefined and the match fails.
    let node = screen.getByLabelText('Dashboard page', { includeHiddenElements: true }).parent;
    while (node && node.props.importantForAccessibility === undefined) node = node.parent;
    return node?.props as { importantForAccessibility?: string; accessibilityElementsHidden?: boolean };
  };

  it('are hidden from screen readers while the overlay shows something, and read again after', async () => {
    const shown = new StateHolder<unknown>(null);
    renderApp(freshShippedConfig(), { overlayShown: shown });
    await screen.findByLabelText('Dashboard page');
    expect(pagesCover()).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });

    act(() => shown.set('https://example.com/promo'));
    // Android reads the first property and iOS the second, so both have to change together.
    expect(pagesCover()).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.queryByLabelText('Dashboard page')).toBeNull();

    act(() => shown.set(null));
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
  });
});
