import { useCallback, useEffect, useState } from 'react';
import type { ActivityConfig } from '../../config/records';
import { SearchBarState } from '../../shell/search/SearchBarState';
import { SearchResultsState } from '../../shell/search/SearchResultsState';
import { prepareTagIndex } from '../../shell/search/tagIndex';
import { prepareSearchResults, useSearchShowing } from '../../shell/search/PageSearchResults';
import { nextTask } from '../../platform/runtime/nextTask';
import { useAppConfig, useShellRuntime } from '../../shell/ShellContext';
import type { Navigator } from '../../shell/NavigationService';

/** The page's two search holders, its search handler, and the opening of a result. */
export function usePageSearch(activity: ActivityConfig, navigator: Navigator) {
  const config = useAppConfig();
  const runtime = useShellRuntime();
  const [bar] = useState(() => new SearchBarState());
  const [results] = useState(() => new SearchResultsState());
  const showing = useSearchShowing(results);
  const onSearch = useCallback(
    (text: string) => {
      if (activity.searchType === 'activityTags') void results.search(text, config.activities);
    },
    [activity.searchType, results, config],
  );
  // The activities are indexed as the search opens, in slices between frames, and the results
  // view's code is made ready in a task of its own, both before the first key.
  useEffect(() => {
    if (activity.searchType !== 'activityTags') return;
    const opened = bar.subscribe(() => {
      if (bar.value !== 'open') return;
      void prepareTagIndex(config.activities, nextTask);
      void nextTask().then(prepareSearchResults);
    });
    return () => opened.remove();
  }, [activity.searchType, bar, config]);
  const onOpen = useCallback(
    (target: ActivityConfig) => runtime.navigationService.openActivity(target, navigator),
    [runtime, navigator],
  );
  return { bar, results, showing, onSearch, onOpen };
}
