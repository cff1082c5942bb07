/*
 * Covers tag search from a list of entries to the titles found, then the state that publishes such
 * results to the page. The search tests compare titles in order, so ranking and grouping are
 * checked along with matching. The state tests either use the real search or pass in their own
 * function, which can throw or hold its promise open, so that the test decides when a search fails
 * or finishes.
 */
import { DashboardEntry } from '../../config/activityEntry';
import type { ActivityConfig } from '../../config/records';
import { dashboardAt, shippedConfig as shipped, shippedRoutes } from '../../testing/shippedFixture';
import { SearchResultsState } from './SearchResultsState';
import { tagSearch } from './tagSearch';

const base = dashboardAt(shippedRoutes.d2);
/**
 * `n` goes into both the route path and the title, so entries with different numbers are different
 * activities even when their tags are equal.
 */
const tagged = (n: number, tags: string[]) =>
  new DashboardEntry(
    { ...base, routePath: `/dashboard_100000000${n}_000000000${n}`, title: `T${n}`, tags },
    new Map(),
  );
const titles = (activities: readonly ActivityConfig[]) => activities.map((a) => a.title);

describe('tag search', () => {
  it('never finds the shipped activities, which have no tags', () => {
    expect(tagSearch('vellmora', shipped.activities)).toEqual([]);
    expect(tagSearch('a', shipped.activities)).toEqual([]);
  });

  it('lists activities with identical tags together, in list order', () => {
    const entries = [tagged(1, ['food', 'bank']), tagged(2, ['rent']), tagged(3, ['food', 'bank'])];
    expect(titles(tagSearch('food', entries))).toEqual(['T1', 'T3']);
  });

  it('gives one key to a two-word tag and to the same words as two tags', () => {
    // Tags are joined with a space before matching, so both entries have the key "food bank".
    const entries = [tagged(1, ['food bank']), tagged(2, ['food', 'bank'])];
    expect(titles(tagSearch('food bank', entries))).toEqual(['T1', 'T2']);
  });

  it('ranks an exact key first', () => {
    // "rent support" 0.001 (begins with the query) comes after "rent" 0 (equal).
    const entries = [tagged(1, ['rent', 'support']), tagged(2, ['rent'])];
    expect(titles(tagSearch('rent', entries))).toEqual(['T2', 'T1']);
  });

  describe('over a small app with accents, cases, several words and repeated keys', () => {
    // Position gives the title, T1 to T9. Keys are grouped before case is folded, so "Food Bank"
    // and "food bank" are two keys with one match text; they score the same and stay in list
    // order.
    const entries = [
      ['Café', 'Crèche'],
      ['cafe'],
      ['Food Bank'],
      ['food', 'bank'],
      ['bank'],
      ['Emergency', 'Food'],
      [],
      ['FOOD'],
      ['  Rent  '],
    ].map((tags, i) => tagged(i + 1, tags));
    // For "ood", three letters allow no error (1/3 is over 0.3). T3, T4 and T8 hold it at 1,
    // scoring 0.01, and T6 at 11, scoring 0.11, so T6 comes last.
    it.each([
      [
        'an accent is a letter of its own: "café" begins the first key, "cafe" one change away',
        'café',
        'T1 T2',
      ],
      ['the unaccented key equal to the query first', 'cafe', 'T2 T1'],
      ['case is ignored, accented capitals too', 'CAFÉ', 'T1 T2'],
      ['one change away inside the key, at 5: 1/6 + 5/100', 'creche', 'T1'],
      ['an accented letter alone', 'é', 'T1'],
      ['equal key, then keys that begin with it, then one with it at 10', 'FOOD', 'T8 T3 T4 T6'],
      ['several words as one text: a two-word tag and two tags share a key', 'food bank', 'T3 T4'],
      ['the same words in another order are too far', 'bank food', ''],
      ['two letters swapped are two changes, too many for four letters', 'bnak', ''],
      ['a word and the start of the next', 'emergency f', 'T6'],
      ['a key is read without its surrounding spaces', 'rent', 'T9'],
      ['a query is not: its spaces are letters to match', '  rent', ''],
      ['equal scores keep the keys in list order', 'ood', 'T3 T4 T8 T6'],
      ['a single space is searched like any letter', ' ', 'T1 T3 T4 T6'],
      [
        'a query over 32 characters finds keys holding any of its words',
        'food bank and emergency help for all',
        'T3 T4 T5 T6 T8',
      ],
      ['an emptied query finds nothing', '', ''],
      ['nothing like any key', 'xyz', ''],
      ['a title is not searched, only tags', 'T7', ''],
    ])('%s: %j', (_case, query, found) => {
      // Joining the titles checks their order too, and lets an empty string stand for nothing
      // found.
      expect(titles(tagSearch(query, entries)).join(' ')).toBe(found);
    });
  });

  it('adds an activity already present only once', () => {
    const one = tagged(1, ['food']);
    // The twin is a new object with the same contents, so only a comparison by value can recognise
    // the repeat.
    const twin = new DashboardEntry({ ...one.settings }, new Map());
    expect(titles(tagSearch('food', [one, twin]))).toEqual(['T1']);
  });
});

describe('SearchResultsState', () => {
  const entries = [tagged(1, ['food']), tagged(2, ['rent'])];

  it('follows the query rules', async () => {
    const state = new SearchResultsState();
    const seen: string[] = [];
    state.subscribe(() =>
      seen.push(
        state.value.kind === 'results'
          ? `results ${titles(state.value.activities)} ${state.value.loading}`
          : state.value.kind,
      ),
    );
    await state.search('food', entries);
    // The added trailing space must notify nobody: `seen` has no entry for it.
    await state.search('food ', entries);
    await state.search(' ', entries);
    await state.search('', entries);
    // The app's own search answers at once: no progress state between the key and its results.
    expect(seen).toEqual(['results T1 false', 'results  false', 'idle']);
  });

  it('searches text deleted back to a trailing space, whose results no earlier search gave', async () => {
    const state = new SearchResultsState();
    await state.search('food', entries);
    // "food x" has six characters and "food" lacks two of them: 2/6 = 0.33 is over the threshold,
    // so the list is emptied before the text is shortened.
    await state.search('food x', entries);
    expect(state.value).toEqual({ kind: 'results', activities: [], loading: false });
    await state.search('food ', entries);
    expect(state.value.kind === 'results' && titles(state.value.activities)).toEqual(['T1']);
  });

  it('shows failed when the search fails, and searches again on the next text', async () => {
    let fail = true;
    // The function throws before returning any promise, and the awaited `search` must still settle
    // normally, with the failure visible only in the state.
    const state = new SearchResultsState(() => {
      if (fail) throw new Error('broken');
      return [];
    });
    await state.search('x', entries);
    expect(state.value).toEqual({ kind: 'failed' });
    fail = false;
    await state.search('xy', entries);
    expect(state.value).toEqual({ kind: 'results', activities: [], loading: false });
  });
});

describe('SearchResultsState with overtaken searches', () => {
  it('ends idle when the query is cleared while a search still runs', async () => {
    // Replaced by the real resolver once the search function runs; until then calling it does
    // nothing.
    let release: () => void = () => {};
    const state = new SearchResultsState(
      () => new Promise<ActivityConfig[]>((resolve) => (release = () => resolve([base]))),
    );
    const running = state.search('food', []);
    await state.search('', []);
    release();
    // Waiting for the overtaken search gives its late result every chance to overwrite the idle
    // state before the check.
    await running;
    expect(state.value).toEqual({ kind: 'idle' });
  });

  it('shows the earlier results with the progress bar while a slower search runs', async () => {
    let release: () => void = () => {};
    // Only "f" answers at once; any other query stays pending until `release` is called.
    const state = new SearchResultsState((query) =>
      query === 'f' ? [base] : new Promise<ActivityConfig[]>((resolve) => (release = () => resolve([]))),
    );
    await state.search('f', []);
    const running = state.search('fo', []);
    // Read without an await in between, so the loading value has to be set in the synchronous part
    // of `search`, with the activities of "f" kept.
    expect(state.value).toEqual({ kind: 'results', activities: [base], loading: true });
    release();
    await running;
    expect(state.value).toEqual({ kind: 'results', activities: [], loading: false });
  });
});
