// Per keystroke, the cost of tag search over generated configurations of growing size, with the
// app's own search code, and the one-off cost of indexing the configuration's tags. Compiled by
// bench/run.js and run in plain Node.
import { DashboardEntry } from '../src/config/activityEntry';
import { defaultBuildSettings } from '../src/config/buildSettings';
import type { DashboardConfig } from '../src/config/records';
import { assembleAppConfig } from '../src/config/generated/vellmora-supports';
import { SearchResultsState } from '../src/shell/search/SearchResultsState';
import { tagIndex } from '../src/shell/search/tagIndex';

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

export interface SearchCost {
  /** Per keystroke, the median over every query and round. */
  readonly msPerKeystroke: number;
  /** The slowest query's median. */
  readonly worstQueryMs: number;
  /** Grouping and preparing the activities' tags, once per configuration, before the first key. */
  readonly indexMs: number;
}

function tagged(count: number): DashboardEntry[] {
  const base = assembleAppConfig(defaultBuildSettings).activities[1]!.settings as DashboardConfig;
  return Array.from({ length: count }, (_, i) => {
    const tags = [words[i % 10]!, words[(i * 7) % 10]!, `programme ${i}`];
    const routePath = `/dashboard_${1600000000 + i}_${i.toString(16).padStart(10, '0')}`;
    return new DashboardEntry({ ...base, routePath, title: `Activity ${i}`, tags }, new Map());
  });
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const round = (ms: number) => Number(ms.toFixed(3));

export async function searchCostBySize(counts: readonly number[]): Promise<Record<string, SearchCost>> {
  const result: Record<string, SearchCost> = {};
  for (const count of counts) {
    // The index of a list never searched before (a copy of the list is a list of its own).
    const entries = tagged(count);
    const indexTimes = [0, 1, 2].map(() => {
      const fresh = [...entries];
      const start = process.hrtime.bigint();
      tagIndex(fresh);
      return Number(process.hrtime.bigint() - start) / 1e6;
    });
    const state = new SearchResultsState();
    for (const q of queries) await state.search(q, entries); // warm up
    const rounds = Math.max(3, Math.round(20000 / count));
    const times: number[] = [];
    const byQuery = new Map<string, number[]>(queries.map((q) => [q, []]));
    for (let r = 0; r < rounds; r += 1) {
      for (const q of queries) {
        const start = process.hrtime.bigint();
        await state.search(q, entries);
        const ms = Number(process.hrtime.bigint() - start) / 1e6;
        times.push(ms);
        byQuery.get(q)!.push(ms);
      }
    }
    result[String(count)] = {
      msPerKeystroke: round(median(times)),
      worstQueryMs: round(Math.max(...[...byQuery.values()].map(median))),
      indexMs: round(median(indexTimes)),
    };
  }
  return result;
}

export async function searchMsPerKeystroke(counts: readonly number[]): Promise<Record<string, number>> {
  const costs = await searchCostBySize(counts);
  return Object.fromEntries(Object.entries(costs).map(([n, cost]) => [n, cost.msPerKeystroke]));
}
