/*
 * Checks the range arithmetic on chat positions with tables of inputs and expected results, both
 * bounds of a range being inclusive. The builder rows call their function while the table is being
 * built, so the test body only compares finished ranges, whereas the later tables pass inputs that
 * the body hands to the function. Equality is by value except where an operation must give back
 * the very object it received, which is tested by identity. The cases share no state and can run
 * in any order.
 */
import {
  createFetchQuery,
  createFirstQuery,
  createFirstUnreadQuery,
  createRawQuery,
  createSubscribeQuery,
  isQueryChanged,
  isQueryValid,
  isSeqInQuery,
  joinQueries,
  joinTwoQueryOrNull,
  limitQueries,
  substractQueries,
  substractQuery,
} from '.';

const q = (gte: number, lte: number) => ({ gte, lte });

describe('window builders', () => {
  // The lower bound of the first window is 100 - 1 - 15 = 84, so 84..99 holds 16 entries. An empty
  // chat still yields 0..0, because both bounds are clamped at 0.
  test.each([
    ['first window of an empty chat', createFirstQuery(0), q(0, 0)],
    ['first window of 100', createFirstQuery(100), q(84, 99)],
    ['first window of a short chat', createFirstQuery(5), q(0, 4)],
    ['first unread window ending at the last seen 90', createFirstUnreadQuery(100, 90), q(75, 90)],
    ['first unread window near the start', createFirstUnreadQuery(100, 3), q(0, 3)],
    ['fetch range widened by 15', createFetchQuery(q(40, 50), 100), q(25, 65)],
    ['fetch range clamped to the chat', createFetchQuery(q(5, 95), 100), q(0, 99)],
    ['subscribe range widened by 1', createSubscribeQuery(q(28, 40), 100), q(27, 41)],
    ['subscribe range of a one-entry chat', createSubscribeQuery(q(0, 0), 1), q(0, 0)],
    ['raw range clamped', createRawQuery(10, -3, 40), q(0, 9)],
  ])('%s', (_name, range, expected) => {
    expect(range).toEqual(expected);
  });
});

describe('tests on ranges', () => {
  test.each([
    [0, q(0, 5), true],
    [-1, q(0, 5), false],
    [5, q(0, 5), true],
    [6, q(0, 5), false],
    [3, { lte: 5 }, true],
    [3, q(4, 9), false],
    [9, q(4, 9), true],
  ])('isSeqInQuery(%p, %j) is %p', (seq, range, expected) => {
    expect(isSeqInQuery(seq, range)).toBe(expected);
  });

  test.each([
    [q(1, 2), true],
    [{ gte: 1 }, true],
    [{ gte: 1.5, lte: 2 }, false],
    [null, false],
  ])('isQueryValid(%j) is %p', (range, expected) => {
    expect(isQueryValid(range)).toBe(expected);
  });

  // A move must exceed the threshold: 10 to 13 is exactly 3 and does not count, 10 to 14 does. An
  // upper bound that disappears counts as a change, but a fractional bound makes the next range
  // invalid and gives false.
  test.each([
    [q(10, 20), q(13, 20), undefined, false],
    [q(10, 20), q(14, 20), undefined, true],
    [q(10, 20), q(10, 24), { lte: 5 }, false],
    [q(10, 20), { gte: 10 }, undefined, true],
    [q(10, 20), { gte: 10.5, lte: 20 }, undefined, false],
    [undefined, q(1, 2), undefined, false],
  ])('isQueryChanged(%j, %j, %j) is %p', (previous, next, thresholds, expected) => {
    expect(isQueryChanged(previous, next, thresholds)).toBe(expected);
  });
});

describe('set operations', () => {
  test.each([
    [q(0, 5), q(6, 9), q(0, 9)],
    [q(6, 9), q(0, 5), q(0, 9)],
    [q(0, 5), q(3, 4), q(0, 5)],
    [q(0, 5), q(7, 9), null],
  ])('joinTwoQueryOrNull(%j, %j)', (a, b, expected) => {
    expect(joinTwoQueryOrNull(a, b)).toEqual(expected);
  });

  // Joining runs from the last range down, so 6..9 first merges with 10..12 into 6..12, which then
  // touches 0..5.
  test.each([
    [[q(0, 5), q(10, 12), q(6, 9)], [q(0, 12)]],
    [
      [q(0, 5), q(20, 22), q(10, 12)],
      [q(0, 5), q(20, 22), q(10, 12)],
    ],
    [
      [q(0, 2), q(8, 9), q(10, 11)],
      [q(0, 2), q(8, 11)],
    ],
  ])('joinQueries(%j)', (ranges, expected) => {
    expect(joinQueries(ranges)).toEqual(expected);
  });

  test('limitQueries cuts to the bounds and keeps ranges that need no cut', () => {
    const inside = q(12, 14);
    const result = limitQueries([q(0, 5), q(8, 12), inside, q(18, 30)], 10, 20);
    expect(result).toEqual([q(10, 12), q(12, 14), q(18, 20)]);
    expect(result[1]).toBe(inside);
  });

  // Cutting 12..15 out of the middle of 10..20 would need two ranges, so the input comes back
  // untouched.
  test.each([
    [q(10, 20), q(12, 15), 'same'],
    [q(10, 20), q(5, 12), q(13, 20)],
    [q(10, 20), q(18, 25), q(10, 17)],
    [q(10, 20), q(5, 25), null],
  ])('substractQuery(%j, %j)', (a, b, expected) => {
    const result = substractQuery(a, b);
    if (expected === 'same') expect(result).toBe(a);
    else expect(result).toEqual(expected);
  });

  test('substractQueries repeats its passes until nothing changes', () => {
    // The second range only touches what is left once the first was taken off.
    expect(substractQueries(q(0, 20), [q(6, 20), q(0, 2)])).toEqual(q(3, 5));
    expect(substractQueries(q(0, 20), [q(5, 9), q(0, 20)])).toBeNull();
    const a = q(0, 3);
    // Identity matters beyond saving a copy: the repeated passes stop when a pass ends with the
    // same object it started with.
    expect(substractQueries(a, [q(8, 9)])).toBe(a);
  });
});
