import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DrawerConfig } from '../../config/records';
import { shippedConfig as config, shippedRoutes } from '../../testing/shippedFixture';
import { DrawerPanel } from './DrawerPanel';

async function renderPanel(drawer: DrawerConfig) {
  const taps: string[] = [];
  render(
    <SafeAreaProvider>
      <DrawerPanel
        open
        drawer={drawer}
        theme={config.theme}
        onActivity={(entry) => taps.push(entry.activity.routePath)}
        onAbout={() => taps.push('about')}
      />
    </SafeAreaProvider>,
  );
  // The entries' icons draw once their font has loaded, as the app's do.
  await act(() => Font.loadAsync(FontAwesome5.font));
  return taps;
}

describe('drawer panel', () => {
  it('lists the shipped entries and ends with About', async () => {
    const taps = await renderPanel(config.drawer);
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(rows).toHaveLength(9);
    expect(rows[8]).toBe('About');
    fireEvent.press(screen.getByRole('button', { name: 'Apply For ORVA Support' }));
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(taps).toEqual([shippedRoutes.d6, 'about']);
  });

  it('with no entries and no header image shows the plain header, the line and About', async () => {
    await renderPanel({
      ...config.drawer,
      entries: [],
      headerImage: undefined,
      scrollPosition: { offset: 0 },
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['About']);
    expect(screen.getByText('Vellmora Supports')).toBeTruthy();
    const header = screen.getByTestId('drawer-header');
    expect(header.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#206150' })]),
    );
    expect(screen.UNSAFE_queryAllByProps({ resizeMode: 'cover' })).toHaveLength(0);
  });
});
