import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ActivityConfig } from '../../config/records';
import { dashboardAt, shippedConfig as config, shippedRoutes } from '../../testing/shippedFixture';
import { resultTitle, SearchResultsView } from './SearchResultsView';
import type { SearchResultsValue } from './SearchResultsState';

const long = { ...dashboardAt(shippedRoutes.d3), title: 'A'.repeat(71) };
const short = dashboardAt(shippedRoutes.d4);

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

  it.each<[string, SearchResultsValue, string]>([
    ['failed', { kind: 'failed' }, 'Error retrieving search data'],
    ['done without matches', { kind: 'results', activities: [], loading: false }, 'No matches found'],
  ])('when %s says so', (_name, value, text) => {
    show(value);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the indicator while the first search runs and the bar over earlier results', () => {
    show({ kind: 'results', activities: [], loading: true });
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    show({ kind: 'results', activities: [short], loading: true }, 'about');
    expect(screen.getByRole('button', { name: 'Apply for Income Support' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('draws the first rows of many results, not one row per result', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...short, title: `Result ${i + 1}` }));
    show({ kind: 'results', activities: many, loading: false });
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows.slice(0, 3)).toEqual(['Result 1', 'Result 2', 'Result 3']);
    expect(rows.length).toBeLessThan(100);
  });

  it('keeps titles of up to 70 characters whole', () => {
    expect(resultTitle('B'.repeat(70))).toBe('B'.repeat(70));
    expect(resultTitle('B'.repeat(71))).toBe(`${'B'.repeat(69)}...`);
  });

  it.each(['dashboard', 'about'] as const)('lets a long title wrap in the %s layout', (layout) => {
    const title = 'APPLY FOR EMERGENCY FINANCIAL SUPPORT AND EVERY OTHER BENEFIT THERE IS';
    show({ kind: 'results', activities: [{ ...short, title }], loading: false }, layout);
    expect(screen.getByText(resultTitle(title)).props.numberOfLines).toBeUndefined();
  });
});
