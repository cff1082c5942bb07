import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { DashboardEntry } from '../../config/activityEntry';
import type { AppConfig, DashboardConfig, GridItem } from '../../config/records';
import { renderApp } from '../../testing/renderApp';
import {
  dashboardAt,
  entryAt,
  shippedConfig,
  shippedItemIds,
  shippedRoutes,
} from '../../testing/shippedFixture';
import { firstScreenShown } from '../../shell/firstScreen';
import { pageBuilders } from '../pages';
import { DashboardPage } from './DashboardPage';

const tileCount = 40;
const phone = { width: 390, height: 844 };
// Every tile spans both columns and one row, so on a phone row n lies from n × 195 to (n + 1) × 195.
const row = phone.width / 2;

/** The shipped app whose dashboard at `route` lists `tileCount` link cards, "Tile 0" at the top. */
function longDashboardAt(route: string): AppConfig {
  const card = entryAt(shippedRoutes.d3).itemById(shippedItemIds.c3);
  const tiles = Array.from({ length: tileCount }, (_, n): GridItem => ({
    ...card,
    key: `long-${n}`,
    title: `Tile ${n}`,
    columnSpan: 2,
    rowSpan: 1,
  }));
  const long: DashboardConfig = {
    ...dashboardAt(route),
    itemRefs: tiles.map((_, n) => ({ routePath: route, itemId: `long-${n}` })),
  };
  // The entry keeps the items it held: other dashboards' tiles may be stored with it.
  const items = new Map([...entryAt(route).items, ...tiles.map((t) => [t.key, t] as const)]);
  const entry = new DashboardEntry(long, items);
  return {
    ...shippedConfig,
    activities: shippedConfig.activities.map((e) => (e.settings.routePath === route ? entry : e)),
  };
}

const longHomeDashboard = () => longDashboardAt(shippedRoutes.d1);

// The window is a phone's, as the page's first layout before it is measured takes it from there.
const testWindow = Dimensions.get('window');
beforeEach(() =>
  Dimensions.set({ window: { ...testWindow, ...phone }, screen: { ...testWindow, ...phone } }),
);
afterEach(() => Dimensions.set({ window: testWindow, screen: testWindow }));

async function openLongDashboard() {
  let pageCommits = 0;
  renderApp(longHomeDashboard(), {
    pages: {
      ...pageBuilders,
      dashboard: (settings) => (
        <Profiler id="dashboard" onRender={() => (pageCommits += 1)}>
          <DashboardPage settings={settings} />
        </Profiler>
      ),
    },
  });
  await screen.findByLabelText('Dashboard page');
  const scrollView = screen.getByTestId('dashboard-scroll');
  const layOut = (size: { width: number; height: number }) =>
    act(() => fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } }));
  await layOut(phone);
  const scrollTo = (y: number) =>
    act(() =>
      fireEvent.scroll(scrollView, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: phone.width, height: tileCount * row },
          layoutMeasurement: phone,
        },
      }),
    );
  const builtRows = () =>
    within(screen.getByTestId('dashboard-grid'))
      .getAllByRole('button')
      .map((b) => Number((b.props.accessibilityLabel as string).replace('Tile ', '')))
      .sort((a, b) => a - b);
  return { scrollTo, layOut, builtRows, commits: () => pageCommits };
}

const rows = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** The tiles built on the page on top (the last one in the stack), by number. */
const builtRowsOnTop = () =>
  within(screen.getAllByTestId('dashboard-grid').at(-1)!)
    .getAllByRole('button')
    .map((b) => Number((b.props.accessibilityLabel as string).replace('Tile ', '')))
    .sort((a, b) => a - b);

describe('the dashboard grid', () => {
  it('builds only the tiles within a screen of the visible part, and keeps those it built', async () => {
    const { scrollTo, builtRows } = await openLongDashboard();
    // Visible: 0…844, and a screen below it: up to 1688, which row 8 (1560…1755) reaches.
    expect(builtRows()).toEqual(rows(0, 8));

    await scrollTo(20 * row);
    // Visible: 3900…4744; a screen either side: 3056…5588, rows 15 (2925…3120) to 28 (5460…5655).
    expect(builtRows()).toEqual([...rows(0, 8), ...rows(15, 28)]);
    expect(builtRows()).not.toContain(tileCount - 1);
  });

  it('builds nothing more while the page is hidden (a layout without size) and after it comes back', async () => {
    const { layOut, builtRows } = await openLongDashboard();
    await layOut({ width: 0, height: 0 });
    expect(builtRows()).toEqual(rows(0, 8));
    await layOut(phone);
    expect(builtRows()).toEqual(rows(0, 8));
  });
});

describe('captions that need more than their cells', () => {
  it('make every row taller; one that fits renders nothing again', async () => {
    const { commits } = await openLongDashboard();
    const captionLaidOut = (height: number) =>
      act(() =>
        fireEvent(screen.getByText('Tile 1'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: phone.width, height } },
        }),
      );
    const gridHeight = () => StyleSheet.flatten(screen.getByTestId('dashboard-grid').props.style).height;
    const before = commits();
    await captionLaidOut(80);
    expect(commits()).toBe(before);
    await captionLaidOut(300);
    expect(commits()).toBeGreaterThan(before);
    expect(gridHeight()).toBeGreaterThanOrEqual(tileCount * 300);
  });
});

describe('a dashboard the user moves to', () => {
  it('draws the tiles in its window first, and those within a screen of it after that frame', async () => {
    renderApp(longDashboardAt(shippedRoutes.d2));
    await screen.findByLabelText('Dashboard page');
    firstScreenShown();
    // The next frame is held until the first one has been looked at, so a slow test cannot let it in.
    const frames = new Map<number, FrameRequestCallback>();
    let lastFrame = 0;
    const requested = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      lastFrame += 1;
      frames.set(lastFrame, callback);
      return lastFrame;
    });
    const cancelled = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (typeof id === 'number') frames.delete(id);
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vellmora Supports' })));
    // Visible: 0…844, which rows 0 to 4 (780…975) reach.
    expect(builtRowsOnTop()).toEqual(rows(0, 4));
    requested.mockRestore();
    cancelled.mockRestore();
    expect(frames.size).toBeGreaterThan(0);
    await act(async () => [...frames.values()].forEach((callback) => callback(performance.now())));
    // That frame and a task later, however loaded the machine.
    await waitFor(() => expect(builtRowsOnTop()).toEqual(rows(0, 8)), { timeout: 10000 });
  });

  it('is whole from its first render when it is the first screen', async () => {
    renderApp(longHomeDashboard());
    await screen.findByLabelText('Dashboard page');
    expect(builtRowsOnTop()).toEqual(rows(0, 8));
  });
});

describe('scrolling the dashboard', () => {
  it('renders the page again only when a tile comes near or the bar changes, not on every scroll event', async () => {
    const { scrollTo, builtRows, commits } = await openLongDashboard();
    await scrollTo(1); // content now lies beneath the app bar
    const before = commits();
    for (let y = 2; y < 40; y += 2) await scrollTo(y);
    expect(commits()).toBe(before);
    expect(builtRows()).toEqual(rows(0, 8));

    await scrollTo(2 * row); // row 10 comes within a screen
    expect(commits()).toBeGreaterThan(before);
    expect(builtRows()).toEqual(rows(0, 10));
  });
});
