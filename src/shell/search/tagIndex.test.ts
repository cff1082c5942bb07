/*
 * Checks that an index made in slices equals one made in a single run, and that a search can
 * arrive halfway. Builders are remembered per array object, so passing `[...entries]` gets a fresh
 * index to compare with.
 */
import { DashboardEntry } from '../../config/activityEntry';
import { dashboardAt, shippedRoutes } from '../../testing/shippedFixture';
import { prepareTagIndex, tagIndex } from './tagIndex';
import { tagSearch } from './tagSearch';

const base = dashboardAt(shippedRoutes.d2);
/**
 * Every seventh activity has no tags and the others share fifty keys; distinct route paths keep
 * them from being dropped as repeats.
 */
const app = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new DashboardEntry(
        {
          ...base,
          routePath: `/dashboard_${1600000000 + i}_${i.toString(16).padStart(10, '0')}`,
          title: `Activity ${i}`,
          tags: i % 7 === 0 ? [] : [`topic ${i % 50}`],
        },
        new Map(),
      ),
  );

describe('the tag index', () => {
  it('is made a slice per task ahead of the first search, the same as made at once', async () => {
    // At 500 entries a slice, 1800 take four slices, with `nextTask` called after each.
    const entries = app(1800);
    let slices = 0;
    const nextTask = () => {
      slices += 1;
      return Promise.resolve();
    };
    const prepared = prepareTagIndex(entries, nextTask);
    // Asked for again while it is being made: the same slices, not a second round.
    expect(prepareTagIndex(entries, nextTask)).toBe(prepared);
    await prepared;
    expect(slices).toBeGreaterThan(1);
    expect(tagIndex(entries)).toEqual(tagIndex([...entries]));
  });

  it('is finished at once by a search that comes before its last slice', async () => {
    const entries = app(1800);
    // This task never comes, so the build stops after its first 500 entries and the promise must
    // not be awaited.
    void prepareTagIndex(entries, () => new Promise<void>(() => {}));
    expect(tagSearch('topic 12', entries).map((a) => a.title)).toEqual(
      tagSearch('topic 12', [...entries]).map((a) => a.title),
    );
    // Every tagged activity is within two changes of "topic 12"; its own key's come first.
    const found = tagSearch('topic 12', entries).map((a) => a.title);
    expect(found).toHaveLength(entries.filter((e) => e.settings.tags.length > 0).length);
    // 112 is absent because it is a multiple of seven and so has no tags.
    expect(found.slice(0, 3)).toEqual(['Activity 12', 'Activity 62', 'Activity 162']);
  });
});
