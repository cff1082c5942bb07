/*
 * Renders the app through renderApp with shippedConfig and presses its tiles by their accessible
 * names. The link card tests go through openDashboard3, which makes two moves to reach the card
 * and passes on what renderApp returned, so that events and uncaught errors can be checked
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderApp } from '../../testing/renderApp';
import { shippedConfig } from '../../testing/shippedFixture';

const c3Url = 'https://benefits-info.example/articles/apply-for-emergency-financial-assistance';

/**
 * The button pressed second and the card returned differ only in the case of "for". A string name
 * is matched exactly, case included, so the lookup for the card cannot settle on that button.
 */
async function openDashboard3() {
  const app = renderApp(shippedConfig);
  await screen.findByLabelText('Dashboard page');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vellmora Supports' })));
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Apply for Emergency Financial Support' })),
  );
  return {
    ...app,
    card: await screen.findByRole('button', { name: 'Apply For Emergency Financial Support' }),
  };
}

describe('link cards', () => {
  beforeEach(() => jest.clearAllMocks());
  // Takes the Linking spies off again, so that a canOpenURL answering false does not carry over
  // into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('open their page outside the app, once per tap', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { card, uncaught } = await openDashboard3();
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    // Two presses give two calls: link cards are not held to one move at a time, as the dashboard
    // buttons below are.
    expect(open.mock.calls).toEqual([[c3Url], [c3Url]]);
    expect(uncaught).toEqual([]);
  });

  it('hand "Could not launch" to the global capture and leave the dashboard as it was', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const { card, uncaught, events } = await openDashboard3();
    await act(async () => fireEvent.press(card));
    expect(uncaught.map((e) => (e as Error).message)).toEqual([`Could not launch ${c3Url}`]);
    expect(open).not.toHaveBeenCalled();
    // The two moves made by openDashboard3 account for both events; the failed launch adds none.
    expect(events).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Apply For Emergency Financial Support' })).toBeTruthy();
  });
});

describe('dashboard buttons', () => {
  it('take one move at a time: a second tap before the next page is drawn opens nothing more', async () => {
    const { events } = renderApp(shippedConfig);
    await screen.findByLabelText('Dashboard page');
    // The first page of the app takes taps at once.
    expect(screen.queryByTestId('page-settling')).toBeNull();
    const b1 = screen.getByRole('button', { name: 'Vellmora Supports' });
    // Both presses share one act, so the second comes before the test waits for the next page.
    await act(async () => {
      fireEvent.press(b1);
      fireEvent.press(b1);
    });
    expect(await screen.findByRole('button', { name: 'More Benefits!' })).toBeTruthy();
    expect(events).toEqual(['v3-navigation DashboardConfig']);
    // The covers' timing runs on real timers here, so only their end is waited for; when they lift
    // is pageSettle's own test, on its injected clock.
    await waitFor(() =>
      expect(screen.queryByTestId('page-settling', { includeHiddenElements: true })).toBeNull(),
    );
  });
});
