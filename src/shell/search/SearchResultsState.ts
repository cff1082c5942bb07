import type { ActivityConfig, ActivityEntryLike } from '../../config/records';
import { StateHolder } from '../../state/StateHolder';
import { tagSearch } from './tagSearch';

export type SearchResultsValue =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[]; readonly loading: boolean }
  | { readonly kind: 'failed' };

export type TagSearch = (
  query: string,
  entries: readonly ActivityEntryLike[],
) => Promise<ActivityConfig[]> | ActivityConfig[];

/** What the page shows in place of its content while a search is active. */
export class SearchResultsState extends StateHolder<SearchResultsValue> {
  private lastResults: readonly ActivityConfig[] = [];
  // Searches run side by side; the outcome of one that a later query has overtaken is dropped,
  // so that clearing the query (closing the search) always ends in idle.
  private latestQuery = 0;
  // The text whose results are showing (or coming).
  private shownQuery = '';

  constructor(private readonly runSearch: TagSearch = tagSearch) {
    super({ kind: 'idle' });
  }

  async search(query: string, source: readonly ActivityEntryLike[]): Promise<void> {
    if (query === '') {
      this.latestQuery += 1;
      this.shownQuery = '';
      this.set({ kind: 'idle' });
      return;
    }
    // A word just finished with a space is not searched again; a single space is. Text deleted back
    // to a space ("ferries x" to "ferries ") is searched as it stands, since no results show it yet.
    if (query.length >= 2 && query.endsWith(' ') && query.trimEnd() === this.shownQuery.trimEnd()) return;
    const mine = ++this.latestQuery;
    this.shownQuery = query;
    let outcome: ReturnType<TagSearch>;
    try {
      outcome = this.runSearch(query, source);
    } catch {
      this.set({ kind: 'failed' });
      return;
    }
    // A search that answers at once shows its results in the same update as the key, with no
    // progress bar between.
    if (!(outcome instanceof Promise)) {
      this.show(outcome);
      return;
    }
    this.set({ kind: 'results', activities: this.lastResults, loading: true });
    try {
      const activities = await outcome;
      if (mine === this.latestQuery) this.show(activities);
    } catch {
      if (mine === this.latestQuery) this.set({ kind: 'failed' });
    }
  }

  private show(activities: readonly ActivityConfig[]): void {
    this.lastResults = activities;
    this.set({ kind: 'results', activities, loading: false });
  }
}
