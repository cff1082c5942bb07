import { valueEquals } from '../../config/equality';
import type { ActivityConfig, ActivityEntryLike } from '../../config/records';
import { isSearchable } from '../../config/rules';
import { matchKeys, matchText } from './approximateMatch';

interface TagGroups {
  /** Joined tags, in the order of first appearance. */
  readonly keys: readonly string[];
  readonly texts: readonly string[];
  readonly members: ReadonlyMap<string, readonly ActivityConfig[]>;
}

// The configuration's lists never change, so a list is grouped once, not at every keystroke.
const groupsByList = new WeakMap<readonly ActivityEntryLike[], TagGroups>();

function tagGroups(entries: readonly ActivityEntryLike[]): TagGroups {
  const known = groupsByList.get(entries);
  if (known) return known;
  const members = new Map<string, ActivityConfig[]>();
  for (const entry of entries) {
    const settings = entry.settings;
    if (!isSearchable(settings)) continue;
    const key = settings.tags.join(' ');
    const group = members.get(key);
    if (group) group.push(settings);
    else members.set(key, [settings]);
  }
  const keys = [...members.keys()];
  const groups = { keys, texts: keys.map(matchText), members };
  groupsByList.set(entries, groups);
  return groups;
}

/** The activities whose tags match `query`: tag groups by ascending match score, each activity once. */
export function tagSearch(query: string, entries: readonly ActivityEntryLike[]): ActivityConfig[] {
  if (query === '') return [];
  const groups = tagGroups(entries);
  if (groups.keys.length === 0) return [];
  const found: ActivityConfig[] = [];
  // Equal records have equal route paths, so only those need the full comparison.
  const byRoute = new Map<string, ActivityConfig[]>();
  for (const match of matchKeys(query, groups.keys, groups.texts)) {
    for (const activity of groups.members.get(match.key)!) {
      const sameRoute = byRoute.get(activity.routePath);
      if (sameRoute?.some((present) => valueEquals(present, activity))) continue;
      if (sameRoute) sameRoute.push(activity);
      else byRoute.set(activity.routePath, [activity]);
      found.push(activity);
    }
  }
  return found;
}
