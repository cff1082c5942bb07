/*
 * Checks what a search is said to have come to, at two levels. searchOutcome is first called
 * directly with each kind of value; then the whole app is rendered and its search field typed
 * into, so that the text has to travel through the page's search to the live region. The second
 * half works on a copy of the shipped configuration with tags added.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DashboardEntry } from '../../config/activityEntry';
import type { ActivityConfig, AppConfig } from '../../config/records';
import { renderApp } from '../../testing/renderApp';
import { shippedConfig, shippedRoutes } from '../../testing/shippedFixture';
import { searchOutcome } from './SearchAnnouncer';
import type { SearchResultsValue } from './SearchResultsState';

const activity = (title: string) => ({ title }) as ActivityConfig;

describe('searchOutcome', () => {
  // The loading flag changes the wording only at a count of 0: silence while running, "No matches
  // found" once done. Three results are announced even while loading.
  it.each<[string, SearchResultsValue, string]>([
    ['no search', { kind: 'idle' }, ''],
    ['a failed search', { kind: 'failed' }, 'Error retrieving search data'],
    ['a search still running with nothing yet', { kind: 'results', activities: [], loading: true }, ''],
    [
      'a finished search with nothing',
      { kind: 'results', activities: [], loading: false },
      'No matches found',
    ],
    ['one result', { kind: 'results', activities: [activity('A')], loading: false }, '1 result'],
    [
      'three results, still loading',
      { kind: 'results', activities: [activity('A'), activity('B'), activity('C')], loading: true },
      '3 results',
    ],
  ])('%s', (_name, value, expected) => {
    expect(searchOutcome(value)).toBe(expected);
  });
});

describe('the search outcome on a page', () => {
  // The shipped activities have no tags: two of them get one, so that a search finds something.
  function taggedConfig(): AppConfig {
    const tagged = new Set<string>([shippedRoutes.d2, shippedRoutes.d3]);
    // Tagged entries are built anew from their settings, so the shared shipped configuration stays
    // as it was.
    const activities = shippedConfig.activities.map((entry) =>
      tagged.has(entry.settings.routePath) && entry.settings.kind === 'dashboard'
        ? new DashboardEntry({ ...entry.settings, tags: ['food bank'] }, new Map())
        : entry,
    );
    return { ...shippedConfig, activities };
  }

  it('is said in the live region: the count of results, then "No matches found"', async () => {
    renderApp(taggedConfig());
    await screen.findByLabelText('Dashboard page');
    const region = screen.getByTestId('search-announcement');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    // The region is already there, and empty, before any search: screen readers announce changes
    // to a live region.
    expect(region).toHaveTextContent('');
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    const field = screen.getByPlaceholderText('Search');
    await act(async () => fireEvent.changeText(field, 'food'));
    expect(screen.getByTestId('search-announcement')).toHaveTextContent('2 results');
    await act(async () => fireEvent.changeText(field, 'qqqqqq'));
    expect(screen.getByTestId('search-announcement')).toHaveTextContent('No matches found');
  });
});
