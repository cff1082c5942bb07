import { useCallback, useState } from 'react';
import type { ActivityConfig } from '../../config/records';
import { SearchBarState } from '../../shell/search/SearchBarState';
import { SearchResultsState } from '../../shell/search/SearchResultsState';
import { useAppConfig, useShellRuntime } from '../../shell/ShellContext';
import { useHolderValue } from '../../state/StateHolder';
import type { Navigator } from '../../shell/NavigationService';

/** The page's two search holders, its search handler, and the opening of a result. */
export function usePageSearch(activity: ActivityConfig, navigator: Navigator) {
  const config = useAppConfig();
  const runtime = useShellRuntime();
  const [bar] = useState(() => new SearchBarState());
  const [results] = useState(() => new SearchResultsState());
  const value = useHolderValue(results);
  const onSearch = useCallback(
    (text: string) => {
      if (activity.searchType === 'activityTags') void results.search(text, config.activities);
    },
    [activity.searchType, results, config],
  );
  const onOpen = useCallback(
    (target: ActivityConfig) => runtime.navigationService.openActivity(target, navigator),
    [runtime, navigator],
  );
  return { bar, results, value, onSearch, onOpen };
}
