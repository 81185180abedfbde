/*
 * Checks which strings are read as a number and which yield the fallback.
 */
import { positiveWholeNumber } from '@/settings';

describe('positiveWholeNumber', () => {
  // The long run of nines passes the digit pattern but exceeds the safe integers.
  it.each([
    ['2000', 2000],
    ['1', 1],
    [undefined, 30_000],
    ['', 30_000],
    ['0', 30_000],
    ['-5', 30_000],
    ['2.5', 30_000],
    ['1e3', 30_000],
    [' 2000', 30_000],
    ['2000ms', 30_000],
    ['99999999999999999999', 30_000],
  ])('reads %p as %p', (value, expected) => {
    expect(positiveWholeNumber(value, 30_000)).toBe(expected);
  });
});
