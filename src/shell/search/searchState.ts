import type { ActivityConfig } from '../../config/records';
import { StateHolder } from '../stateHolder';

export type SearchBarValue = 'closed' | 'open';

/** Whether the page's search bar is showing. */
export class SearchBarState extends StateHolder<SearchBarValue> {
  constructor() {
    super('closed');
  }

  openSearch(): void {
    this.set('open');
  }

  closeSearch(): void {
    this.set('closed');
  }
}

export type SearchResultsValue =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] }
  | { readonly kind: 'failed'; readonly message: string };

/** What the page shows in place of its content while a search is active. */
export class SearchResultsState extends StateHolder<SearchResultsValue> {
  constructor() {
    super({ kind: 'idle' });
  }

  clear(): void {
    this.set({ kind: 'idle' });
  }
}
