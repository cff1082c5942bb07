import type { ActivityConfig } from '../../config/records';
import { searchOutcome } from './SearchAnnouncer';
import type { SearchResultsValue } from './SearchResultsState';

const activity = (title: string) => ({ title }) as ActivityConfig;

describe('searchOutcome', () => {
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
