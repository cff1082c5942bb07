import type { ActivityConfig, ActivityEntryLike } from '../../config/records';
import { matchKeys } from './approximateMatch';
import { tagIndex } from './tagIndex';

/** The activities whose tags match `query`: tag groups by ascending match score, each activity once. */
export function tagSearch(query: string, entries: readonly ActivityEntryLike[]): ActivityConfig[] {
  if (query === '') return [];
  const index = tagIndex(entries);
  if (index.keys.length === 0) return [];
  const found: ActivityConfig[] = [];
  // Each activity lies in one group only (equal activities have equal tags), and once in it.
  for (const match of matchKeys(query, index.keys, index.texts))
    for (const activity of index.members[match.index]!) found.push(activity);
  return found;
}
