/*
 * Checks that the last-updated time is read out of a TC string, and the age test applied to such
 * times. Good strings are compared as ISO text, fractions of a second included; bad ones must
 * throw an error whose message names the reason. The age cases run against a fixed clock, so the
 * day of the run does not matter.
 */
import { olderThanMonths, tcStringLastUpdated } from './tcString';

// Core segments as consent tools write them (version 2), with a publisher segment where it is given.
const lastUpdatedCases: readonly [what: string, tcString: string, lastUpdated: string][] = [
  ['fresh', 'CQtE7dAQtE7dAAHACCuQY', '2026-11-02T10:00:00.000Z'],
  ['14 months old', 'CQYoLsAQYoLsAAHACCuQY.YAAAAAAAAAAA', '2025-10-01T08:00:00.000Z'],
  [
    'from the framework documentation',
    'COvFyGBOvFyGBAbAAAENAPCAAOAAAAAAAAAAAEEUACCKAAA.IFoEUQQgAIQwgIwQABAEAAAAOIAACAIAAAAQAIAgEAACEAAAAAgAQBAAAAAAAGBAAgAAAAAAAAFAAECAAAgAAQARAEQAAAAAJAAIAAgAAAYQEAAAQmAgBC3ZAYzUw',
    '2020-02-20T23:57:39.300Z',
  ],
];

describe('a TC string', () => {
  it.each(lastUpdatedCases)('%s tells when it was last updated', (_, tcString, lastUpdated) => {
    expect(tcStringLastUpdated(tcString).toISOString()).toBe(lastUpdated);
  });

  // Thirteen characters are read (6 + 36 + 36 bits, 6 to a character), so ten are too few, and the
  // "+" stands in the thirteenth, the last place that is checked.
  it.each([
    ['empty', '', /0 characters/],
    ['too short', 'CQtE7dAQtE', /10 characters/],
    ['not base64url', 'CQtE7dAQtE7d+AHACCuQY', /"\+" is not a base64url character/],
    ['of no known version', 'AQtE7dAQtE7dAAHACCuQY', /version 0/],
    ['without a last-updated time', 'CQtE7dAAAAAAAAHACCuQY', /no last-updated time/],
  ])('that is %s cannot be read, and says why', (_, tcString, reason) => {
    expect(() => tcStringLastUpdated(tcString)).toThrow(reason);
  });
});

describe('the age of consent', () => {
  const now = Date.parse('2026-12-20T05:00:00Z');
  it.each([
    ['2026-11-02T10:00:00Z', false],
    ['2025-11-20T05:00:01Z', false], // 13 months less a second
    ['2025-11-20T04:59:59Z', true],
    ['2025-10-01T08:00:00Z', true],
  ])('last updated at %s is older than 13 months: %s', (lastUpdated, older) => {
    // Thirteen months from 2025-11-20T04:59:59Z end at 2026-12-20T04:59:59Z, a second before
    // `now`, so that consent is older.
    expect(olderThanMonths(new Date(lastUpdated), now, 13)).toBe(older);
  });
});
