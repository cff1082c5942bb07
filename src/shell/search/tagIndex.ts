import { valueEquals } from '../../config/equality';
import type { ActivityConfig, ActivityEntryLike } from '../../config/records';
import { isSearchable } from '../../config/rules';
import { matchText } from './approximateMatch';

/** A list's activities grouped by their joined tags, made once per list. */
export interface TagIndex {
  /** Joined tags, in the order of first appearance. */
  readonly keys: readonly string[];
  /** Each key as the matcher reads it. */
  readonly texts: readonly string[];
  /** Each key's activities in list order, each once. */
  readonly members: readonly (readonly ActivityConfig[])[];
}

// Entries grouped per slice when the index is made ahead of the first key; a slice of a
// 10,000-activity app stays well within a frame.
const sliceSize = 500;

class TagIndexBuilder {
  private next = 0;
  private readonly keys: string[] = [];
  private readonly members: ActivityConfig[][] = [];
  private readonly keyIndex = new Map<string, number>();
  private finished: TagIndex | undefined;
  // The slices still to be made between tasks, once asked for.
  private slicing: Promise<void> | undefined;

  constructor(private readonly entries: readonly ActivityEntryLike[]) {}

  /** The whole index, made now for what no slice has made yet. */
  index(): TagIndex {
    if (!this.finished) {
      this.group(this.entries.length);
      this.finished = {
        keys: this.keys,
        texts: this.keys.map(matchText),
        members: this.members,
      };
    }
    return this.finished;
  }

  /** Makes the index a slice per task; settles when it is made. */
  prepare(nextTask: () => Promise<void>): Promise<void> {
    this.slicing ??= (async () => {
      while (this.next < this.entries.length && !this.finished) {
        this.group(Math.min(this.entries.length, this.next + sliceSize));
        await nextTask();
      }
      this.index();
    })();
    return this.slicing;
  }

  private group(until: number): void {
    for (; this.next < until; this.next += 1) {
      const settings = this.entries[this.next]!.settings;
      if (!isSearchable(settings)) continue;
      const key = settings.tags.join(' ');
      const at = this.keyIndex.get(key);
      if (at === undefined) {
        this.keyIndex.set(key, this.keys.length);
        this.keys.push(key);
        this.members.push([settings]);
        continue;
      }
      // Equal activities have equal tags, so a repeat can only lie in its own group.
      const group = this.members[at]!;
      if (
        !group.some((present) => present.routePath === settings.routePath && valueEquals(present, settings))
      )
        group.push(settings);
    }
  }
}

// The configuration's lists never change, so a list is indexed once, not at every keystroke.
const builders = new WeakMap<readonly ActivityEntryLike[], TagIndexBuilder>();

function builderFor(entries: readonly ActivityEntryLike[]): TagIndexBuilder {
  let builder = builders.get(entries);
  if (!builder) builders.set(entries, (builder = new TagIndexBuilder(entries)));
  return builder;
}

/** The index of `entries`, made now as far as it is not made yet. */
export function tagIndex(entries: readonly ActivityEntryLike[]): TagIndex {
  return builderFor(entries).index();
}

/**
 * Makes the index of `entries` ahead of the first search, a slice at a time with `nextTask`
 * between slices, so that frames are drawn meanwhile. A search before it is done finishes it.
 */
export function prepareTagIndex(
  entries: readonly ActivityEntryLike[],
  nextTask: () => Promise<void>,
): Promise<void> {
  return builderFor(entries).prepare(nextTask);
}
