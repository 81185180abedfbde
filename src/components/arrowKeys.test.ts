/*
 * Runs movedIndex on a list of five through plain steps, the wrap at both ends, Home and End, then
 * through keys it ignores and a count of zero.
 */
import { movedIndex } from '@/components/arrowKeys';

describe('movedIndex', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 3, 4],
    ['ArrowDown', 4, 0],
    ['ArrowUp', 2, 1],
    ['ArrowLeft', 0, 4],
    ['Home', 3, 0],
    ['End', 1, 4],
  ])('%s from item %i of five goes to item %i', (key, from, to) => {
    expect(movedIndex(key, from, 5)).toBe(to);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('%j moves nowhere', (key) => {
    expect(movedIndex(key, 2, 5)).toBeUndefined();
  });

  it('an empty list has nowhere to go', () => {
    expect(movedIndex('ArrowDown', 0, 0)).toBeUndefined();
  });
});
