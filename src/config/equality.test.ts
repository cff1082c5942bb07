/*
 * Pins down what counts as equal for configuration values: records, arrays and maps by content,
 * class instances and functions by identity. Many cases contain cycles, which a plain recursive
 * walk would follow without end. The helpers build a new structure at each call, so two calls with
 * the same arguments give twins that share no object, while the constants below them supply cases
 * where one object has to appear twice.
 */
import { valueEquals } from './equality';

class Box {
  constructor(readonly value: number) {}
}

/** A ring of `values.length` records, each holding its value and pointing at the next. */
function ring(...values: number[]) {
  // The records are all made before any is linked, since each needs its successor to exist.
  const records: Record<string, unknown>[] = values.map((n) => ({ n }));
  // The remainder leads the last record back to the first; with a single value, (0 + 1) % 1 is 0
  // and the record points at itself.
  records.forEach((record, i) => (record.next = records[(i + 1) % records.length]));
  return records[0];
}

/** An ad unit and its manager, each pointing at the other, as start-up leaves them. */
function unitWithManager(unitId: string) {
  // `registration` starts empty because the manager's list needs the unit first; filling it in
  // afterwards closes the cycle unit, registration, manager, units, unit.
  const unit = { kind: 'adMobBanner', unitId, registration: {} as { manager?: unknown } };
  const manager = { units: [unit] };
  unit.registration.manager = manager;
  return unit;
}

function mapLoop(label: string) {
  const map = new Map<string, unknown>([['label', label]]);
  // The map is a value in itself, so the cycle runs through a map entry and not through a record
  // field.
  map.set('me', map);
  return map;
}

const shared = { size: 20 };
const oneLoop = ring(1);
const box = new Box(1);
/**
 * Both places hold the same reference, which must compare equal to two separate copies: sharing is
 * not part of the value.
 */
const twice = (x: unknown) => [x, x];

// NaN equals itself here and 0 equals -0, so neither `===` nor `Object.is` alone would give these
// results. A ring of one equals a ring of two with the same number because both unfold to the same
// endless chain. In the last case `oneLoop` matches its first partner but not the second, so
// having met an object before settles nothing unless it was met with the same partner.
describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 3, 3, true],
    ['different numbers', 3, 4, false],
    ['NaN and NaN', NaN, NaN, true],
    ['zero and negative zero', { offset: 0 }, { offset: -0 }, true],
    ['a number and its text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['records with the same fields in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['records that differ in one nested field', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a field set to undefined and a field left out', { a: 1, b: undefined }, { a: 1 }, true],
    ['a field set to null and a field left out', { a: 1, b: null }, { a: 1 }, false],
    ['records with other field names', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    [
      'a record without prototype and a plain one',
      Object.assign(Object.create(null), { a: 1 }),
      { a: 1 },
      true,
    ],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array and a record with its indices', ['x'], { 0: 'x' }, false],
    ['maps with the same entries', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with another value', new Map([['k', { v: 1 }]]), new Map([['k', { v: 2 }]]), false],
    ['maps with another key', new Map([['k', 1]]), new Map([['j', 1]]), false],
    ['a map and a record', new Map([['k', 1]]), { k: 1 }, false],
    ['one class instance', box, box, true],
    ['two alike class instances', new Box(1), new Box(1), false],
    ['a function and a copy of its text', () => 1, () => 1, false],
    ['one shared record and two equal copies', twice(shared), [{ size: 20 }, { size: 20 }], true],
    ['one shared record and copies where one differs', twice(shared), [{ size: 20 }, { size: 21 }], false],
    ['records that point at themselves', ring(1), ring(1), true],
    ['records that point at themselves and differ', ring(1), ring(2), false],
    ['a unit and its manager, and their twins', unitWithManager('u1'), unitWithManager('u1'), true],
    ['a unit and its manager, and another unit', unitWithManager('u1'), unitWithManager('u2'), false],
    ['rings of two records pointing at each other', ring(1, 2), ring(1, 2), true],
    ['rings of two, the far record differing', ring(1, 2), ring(1, 3), false],
    ['a ring of one and a ring of two that unfolds the same', ring(1), ring(1, 1), true],
    ['maps that hold themselves', mapLoop('a'), mapLoop('a'), true],
    ['maps that hold themselves and differ', mapLoop('a'), mapLoop('b'), false],
    [
      'one loop met twice, against two loops of which the second differs',
      { loop: oneLoop, again: oneLoop },
      { loop: ring(1), again: ring(2) },
      false,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The reverse order catches a comparison that walks one side's fields only: from `{ a: 1, b:
    // undefined }` every field seems to match `{ a: 1, c: 2 }`, and `c` shows up only from the
    // other side.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
