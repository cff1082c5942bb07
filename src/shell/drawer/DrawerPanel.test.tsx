/*
 * Renders the drawer panel by itself with the shipped configuration and checks its rows, their
 * icons and the header. A shared helper mounts the panel, waits for the icon font and hands back a
 * list that the panel's callbacks fill, so a test can press rows and then compare what was
 * reported, in order.
 */
import * as Font from 'expo-font';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DrawerConfig } from '../../config/records';
import { shippedConfig as config, shippedRoutes } from '../../testing/shippedFixture';
import { solidIconFace } from './ActivityIcon';
import { DrawerPanel } from './DrawerPanel';

/**
 * The returned array is the one the callbacks push to, so presses made after this resolves still
 * show up in it. An entry adds its route path, About the word 'about'.
 */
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
  await act(() => Font.loadAsync({ [solidIconFace.family]: solidIconFace.file }));
  return taps;
}

describe('drawer panel', () => {
  it('lists the shipped entries and ends with About', async () => {
    const taps = await renderPanel(config.drawer);
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Eight configured entries plus About, which is drawn after the list, so it sits at index 8.
    expect(rows).toHaveLength(9);
    expect(rows[8]).toBe('About');
    fireEvent.press(screen.getByRole('button', { name: 'Apply For ORVA Support' }));
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(taps).toEqual([shippedRoutes.d6, 'about']);
  });

  it("draws each entry's icon as its code point in the solid icon face, in the icon style", async () => {
    await renderPanel(config.drawer);
    // The eight dashboards' rows, each with the grid icon (0xF00A); About has its own glyph.
    const glyphs = screen.getAllByText(String.fromCodePoint(0xf00a));
    // Taking About off the nine buttons leaves eight glyphs, one for each entry.
    expect(glyphs).toHaveLength(screen.getAllByRole('button').length - 1);
    expect(glyphs[0]!.props.style).toEqual(
      expect.objectContaining({
        fontFamily: solidIconFace.family,
        fontSize: config.theme.iconTheme.size,
      }),
    );
  });

  it('with no entries and no header image shows the plain header, the line and About', async () => {
    // The spread leaves the shared configuration untouched, and the new scroll position keeps this
    // panel's list offset out of the shipped drawer record.
    await renderPanel({
      ...config.drawer,
      entries: [],
      headerImage: undefined,
      scrollPosition: { offset: 0 },
    });
    // About is drawn outside the mapped entries, so an empty list still leaves one button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['About']);
    expect(screen.getByText('Vellmora Supports')).toBeTruthy();
    const header = screen.getByTestId('drawer-header');
    // The header's style is an array, with the colour in its second object, hence the nested
    // matchers.
    expect(header.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#206150' })]),
    );
    expect(screen.UNSAFE_queryAllByProps({ resizeMode: 'cover' })).toHaveLength(0);
  });
});
