import { useSyncExternalStore } from 'react';
import { useHolderValue } from '../../state/StateHolder';
import { SearchAnnouncer } from './SearchAnnouncer';
import type { SearchResultsState } from './SearchResultsState';
import { SearchResultsView, type SearchResultsViewProps } from './SearchResultsView';

// The page reads only whether a search shows; the results view and the announcer read the results
// themselves, so that a keystroke draws the list again and not the whole page around it.

/** Whether the page shows a search's outcome in place of its body: it changes as a search starts or ends. */
export function useSearchShowing(results: SearchResultsState): boolean {
  const showing = () => results.value.kind !== 'idle';
  return useSyncExternalStore(
    (onChange) => {
      const subscription = results.subscribe(onChange);
      return () => subscription.remove();
    },
    showing,
    showing,
  );
}

/** The results view of the page's search holder. */
export function PageSearchResults({
  results,
  ...props
}: Omit<SearchResultsViewProps, 'value'> & { readonly results: SearchResultsState }) {
  return <SearchResultsView value={useHolderValue(results)} {...props} />;
}

/**
 * Evaluates the results view's code (the list and its rows), which the bundler evaluates when it is
 * first used: called as the search opens, so that this is not done by the first key.
 */
export function prepareSearchResults(): void {
  void SearchResultsView;
}

/** The live region of the page's search holder. */
export function PageSearchAnnouncer({ results }: { readonly results: SearchResultsState }) {
  return <SearchAnnouncer value={useHolderValue(results)} />;
}
