/*
 * Times SearchResultsState.search over 1,000 generated entries and prints the median, 90th
 * percentile and maximum. The entries are built once, outside the test, so building them is not
 * timed. One state and one array serve both the untimed pass and the 20 timed rounds. The figures
 * are only printed: no limit is asserted.
 */
import { DashboardEntry } from '../src/config/activityEntry';
import { defaultBuildSettings } from '../src/config/buildSettings';
import type { DashboardConfig } from '../src/config/records';
import { assembleAppConfig } from '../src/config/shipped';
import { SearchResultsState } from '../src/shell/search/searchState';

// From a keystroke to the results: one search over 1,000 tagged activities, as the search bar runs it.
const config = assembleAppConfig(defaultBuildSettings);
const base = config.activities[1]!.settings as DashboardConfig;
const words = [
  'housing',
  'rent',
  'food',
  'bank',
  'income',
  'support',
  'energy',
  'childcare',
  'health',
  'transport',
];
const entries = Array.from({ length: 1000 }, (_, i) => {
  // Activity 3 gets bank, rent and programme 3. Where i ends in 0 or 5 both picks are the same
  // word, so activity 5 carries support twice.
  const tags = [words[i % 10]!, words[(i * 7) % 10]!, `programme ${i}`];
  return new DashboardEntry(
    {
      ...base,
      routePath: `/dashboard_${1600000000 + i}_${i.toString(16).padStart(10, '0')}`,
      title: `Activity ${i}`,
      tags,
    },
    new Map(),
  );
});

it('measures a keystroke over 1,000 tagged activities', async () => {
  const queries = [
    'h',
    'ho',
    'hou',
    'hous',
    'housi',
    'housin',
    'housing',
    'housing r',
    'housing re',
    'rent food',
  ];
  const state = new SearchResultsState();
  for (const q of queries) await state.search(q, entries); // warm up
  const times: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    for (const q of queries) {
      const start = performance.now();
      await state.search(q, entries);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  // With 200 sorted times, 0.5 reads index 99, 0.9 index 179 and 1 index 199.
  const at = (p: number) => times[Math.floor(p * (times.length - 1))]!.toFixed(2);
  console.log(
    `search over 1,000 tagged activities: median ${at(0.5)} ms, p90 ${at(0.9)} ms, max ${at(1)} ms (${times.length} keystrokes)`,
  );
});
