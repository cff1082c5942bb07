import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderApp } from '../../testing/renderApp';
import { shippedConfig } from '../../testing/shippedFixture';

const c3Url = 'https://benefits-info.example/articles/apply-for-emergency-financial-assistance';

async function openDashboard3() {
  const app = renderApp(shippedConfig);
  await screen.findByLabelText('Dashboard page', {}, { timeout: 5000 });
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
  afterEach(() => jest.restoreAllMocks());

  it('open their page outside the app, once per tap', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { card, uncaught } = await openDashboard3();
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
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
    expect(events).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Apply For Emergency Financial Support' })).toBeTruthy();
  });
});
