import type { RefObject } from 'react';

/** On a phone every picture in a list loads as it is drawn; the list draws little beyond the screen. */
export function useHasBeenOnScreen(_ref: RefObject<unknown>, _isLazy: boolean): boolean {
  return true;
}
