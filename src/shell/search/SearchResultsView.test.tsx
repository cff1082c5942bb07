/*
 * Renders the results view with hand-made search values and reads back its rows, labels, messages,
 * progress and ripple colour. Rendering goes through show, except in the ripple test, which needs
 * a toolkit theme of its own around the view. Title cutting is also tested apart from the view, by
 * calling resultTitle with and without a grapheme segmenter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, TouchableRipple } from 'react-native-paper';
import { paperTheme } from '../paperTheme';
import type { ActivityConfig } from '../../config/records';
import { dashboardAt, shippedConfig as config, shippedRoutes } from '../../testing/shippedFixture';
import { resultTitle, SearchResultsView } from './SearchResultsView';
import type { SearchResultsValue } from './SearchResultsState';

/**
 * One letter over the limit of 70, so its row must show 69 letters and "...".
 */
const long = { ...dashboardAt(shippedRoutes.d3), title: 'A'.repeat(71) };
const short = dashboardAt(shippedRoutes.d4);

/**
 * The returned array is filled as rows are pressed, so a test renders, presses and then compares
 * it.
 */
function show(value: SearchResultsValue, layout: 'dashboard' | 'about' = 'dashboard') {
  const opened: ActivityConfig[] = [];
  render(
    <SearchResultsView value={value} layout={layout} theme={config.theme} onOpen={(a) => opened.push(a)} />,
  );
  return opened;
}

describe('search results view', () => {
  it('lists one row per result, cuts long titles and opens the tapped activity', () => {
    const opened = show({ kind: 'results', activities: [long, short], loading: false });
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual([`${'A'.repeat(69)}...`, 'Apply for Income Support']);
    fireEvent.press(screen.getByRole('button', { name: 'Apply for Income Support' }));
    expect(opened).toEqual([short]);
  });

  // "No matches found" is on screen but not read from here: the search's live region says it.
  it.each<[string, SearchResultsValue, string, boolean]>([
    ['failed', { kind: 'failed' }, 'Error retrieving search data', true],
    ['done without matches', { kind: 'results', activities: [], loading: false }, 'No matches found', false],
  ])('when %s says so', (_name, value, text, read) => {
    show(value);
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    // The plain query skips hidden elements, so it finds the text only where a screen reader could
    // reach it in the view itself.
    expect(screen.queryByText(text) !== null).toBe(read);
  });

  it('shows the indicator while the first search runs and the bar over earlier results', () => {
    show({ kind: 'results', activities: [], loading: true });
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    // With an earlier result to keep, the row stays in place and the progress bar is drawn as the
    // list's header. From here on, screen refers to this second rendering.
    show({ kind: 'results', activities: [short], loading: true }, 'about');
    expect(screen.getByRole('button', { name: 'Apply for Income Support' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('draws the first rows of many results, not one row per result', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...short, title: `Result ${i + 1}` }));
    show({ kind: 'results', activities: many, loading: false });
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows.slice(0, 3)).toEqual(['Result 1', 'Result 2', 'Result 3']);
    // A loose bound: the list starts with 12 rows and may add further batches, but must stay far
    // below the 5000 results.
    expect(rows.length).toBeLessThan(100);
    // A list, each drawn row an item of it (the browser test reads their places among all results).
    expect(screen.getByTestId('search-results').props.role).toBe('list');
    // The search by props matches a component as well as the host element it passes them to;
    // keeping only string types counts each row once.
    const items = screen.UNSAFE_getAllByProps({ role: 'listitem' }).filter((n) => typeof n.type === 'string');
    expect(items).toHaveLength(rows.length);
  });

  // 68 letters, then what lies across the 69th and 70th code units.
  const at69 = (character: string) => `${'B'.repeat(68)}${character}${'C'.repeat(10)}`;
  // Characters are counted, not code units. The family emoji spans several code points but is the
  // 69th character of 79, so it is kept whole and the ten letters after it go. Seventy plain emoji
  // are 140 code units, past the quick length check, yet only 70 characters, so nothing is cut.
  it.each([
    ['70 letters', 'B'.repeat(70), 'B'.repeat(70)],
    ['71 letters', 'B'.repeat(71), `${'B'.repeat(69)}...`],
    ['an emoji of two code units at the cut', at69('😀'), `${'B'.repeat(68)}😀...`],
    ['an emoji with a skin tone at the cut', at69('👍🏽'), `${'B'.repeat(68)}👍🏽...`],
    ['a family of joined emoji at the cut', at69('👨‍👩‍👧'), `${'B'.repeat(68)}👨‍👩‍👧...`],
    ['a letter with a combining accent at the cut', at69('e\u0301'), `${'B'.repeat(68)}e\u0301...`],
    ['70 emoji of two code units each', '😀'.repeat(70), '😀'.repeat(70)],
    ['71 emoji', '😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('cuts a title of %s at a whole character', (_name, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });

  it('without a grapheme segmenter still never cuts inside a code point', () => {
    const segmenter = Intl.Segmenter;
    try {
      (Intl as { Segmenter?: unknown }).Segmenter = undefined;
      // The view's module picks its segmenter once, as it is evaluated, so removing Intl.Segmenter
      // affects only a fresh copy. The isolated registry provides one, while the resultTitle
      // imported at the top keeps its segmenter.
      jest.isolateModules(() => {
        const { resultTitle: cut } =
          jest.requireActual<typeof import('./SearchResultsView')>('./SearchResultsView');
        expect(cut(at69('😀'))).toBe(`${'B'.repeat(68)}😀...`);
        // Code points, not graphemes: the skin tone is a character of its own there.
        expect(cut(at69('👍🏽'))).toBe(`${'B'.repeat(68)}👍...`);
      });
    } finally {
      // Put back even when an expectation fails, so that later tests do not run without it.
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    }
  });

  it.each(['dashboard', 'about'] as const)('lets a long title wrap in the %s layout', (layout) => {
    // Exactly 70 characters, the longest title that is shown uncut.
    const title = 'APPLY FOR EMERGENCY FINANCIAL SUPPORT AND EVERY OTHER BENEFIT THERE IS';
    show({ kind: 'results', activities: [{ ...short, title }], loading: false }, layout);
    // With no numberOfLines set, the text has no line limit and can wrap.
    expect(screen.getByText(resultTitle(title)).props.numberOfLines).toBeUndefined();
  });
});

describe('search result rows', () => {
  // The toolkit's own reckoning of a ripple's colour.
  const { getTouchableRippleColors } = jest.requireActual<{
    /**
     * This path lies inside the toolkit's built files, not its public entry, so an upgrade of the
     * toolkit can move it. The type is written by hand and covers only what is used here.
     */
    getTouchableRippleColors: (options: { theme: unknown }) => { calculatedRippleColor: string };
  }>('react-native-paper/lib/commonjs/components/TouchableRipple/utils');
  // The rows' ripple is worked out once per theme; it must be the colour the toolkit's own would be.
  it.each([
    ['the app theme', paperTheme(config.theme)],
    [
      'a dark app theme',
      paperTheme({
        ...config.theme,
        colorScheme: { ...config.theme.colorScheme, brightness: 'dark', onSurface: 0xffe6e1e5 },
      }),
    ],
    ["the toolkit's light theme", MD3LightTheme],
    ["the toolkit's dark theme", MD3DarkTheme],
  ])('ripple in the toolkit’s own colour with %s', (_name, toolkitTheme) => {
    render(
      <PaperProvider theme={toolkitTheme}>
        <SearchResultsView
          value={{ kind: 'results', activities: [short], loading: false }}
          layout="dashboard"
          theme={config.theme}
          onOpen={() => {}}
        />
      </PaperProvider>,
    );
    // This lookup demands exactly one match, which is why a single result is rendered.
    const ripple = screen.UNSAFE_getByType(TouchableRipple).props.rippleColor;
    // The colours are compared as strings, so the row's ripple must match the toolkit's spacing
    // and number format too. isV3 is forced on so that the same branch of the toolkit's reckoning
    // is taken for all four themes.
    expect(ripple).toBe(
      getTouchableRippleColors({ theme: { ...toolkitTheme, isV3: true } }).calculatedRippleColor,
    );
  });
});
