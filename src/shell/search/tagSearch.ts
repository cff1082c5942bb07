import { valueEquals } from '../../config/equality';
import type { ActivityConfig, ActivityEntryLike } from '../../config/records';
import { matchKeys } from './approximateMatch';

/** The activities whose tags match `query`: tag groups by ascending match score, each activity once. */
export function tagSearch(query: string, entries: readonly ActivityEntryLike[]): ActivityConfig[] {
  if (query === '') return [];
  const groups = new Map<string, ActivityConfig[]>();
  for (const entry of entries) {
    const settings = entry.settings;
    if (settings.tags.length === 0) continue;
    const key = settings.tags.join(' ');
    const group = groups.get(key);
    if (group) group.push(settings);
    else groups.set(key, [settings]);
  }
  if (groups.size === 0) return [];
  const found: ActivityConfig[] = [];
  // Equal records have equal route paths, so only those need the full comparison.
  const byRoute = new Map<string, ActivityConfig[]>();
  for (const match of matchKeys(query, [...groups.keys()])) {
    for (const activity of groups.get(match.key)!) {
      const sameRoute = byRoute.get(activity.routePath);
      if (sameRoute?.some((present) => valueEquals(present, activity))) continue;
      if (sameRoute) sameRoute.push(activity);
      else byRoute.set(activity.routePath, [activity]);
      found.push(activity);
    }
  }
  return found;
}
