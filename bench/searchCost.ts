// Per keystroke, the cost of tag search over generated configurations of growing size, with the
// app's own search code. Compiled by bench/run.js and run in plain Node.
import { DashboardEntry } from '../src/config/activityEntry';
import { defaultBuildSettings } from '../src/config/buildSettings';
import type { DashboardConfig } from '../src/config/records';
import { assembleAppConfig } from '../src/config/generated/vellmora-supports';
import { SearchResultsState } from '../src/shell/search/SearchResultsState';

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

export async function searchMsPerKeystroke(counts: readonly number[]): Promise<Record<string, number>> {
  const base = assembleAppConfig(defaultBuildSettings).activities[1]!.settings as DashboardConfig;
  const result: Record<string, number> = {};
  for (const count of counts) {
    const entries = Array.from({ length: count }, (_, i) => {
      const tags = [words[i % 10]!, words[(i * 7) % 10]!, `programme ${i}`];
      const routePath = `/dashboard_${1600000000 + i}_${i.toString(16).padStart(10, '0')}`;
      return new DashboardEntry({ ...base, routePath, title: `Activity ${i}`, tags }, new Map());
    });
    const state = new SearchResultsState();
    for (const q of queries) await state.search(q, entries); // warm up
    const rounds = Math.max(3, Math.round(20000 / count));
    const times: number[] = [];
    for (let r = 0; r < rounds; r += 1) {
      for (const q of queries) {
        const start = process.hrtime.bigint();
        await state.search(q, entries);
        times.push(Number(process.hrtime.bigint() - start) / 1e6);
      }
    }
    times.sort((a, b) => a - b);
    result[String(count)] = Number(times[Math.floor(times.length / 2)]!.toFixed(3));
  }
  return result;
}
