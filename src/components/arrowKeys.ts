import { Platform } from 'react-native';

/**
 * Where an arrow key moves among `count` items in a row or a column, wrapping at either end;
 * Home and End go to the ends. Any other key moves nowhere.
 */
export function movedIndex(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export interface KeyPress {
  key: string;
  /** On the web, the element whose handler runs. */
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * React Native for the web passes a Pressable's `onKeyDown` through to the DOM; React Native's
 * own types do not know the prop, so it is spread in as `{...(isWeb ? { onKeyDown } : {})}`.
 */
export const isWeb = Platform.OS === 'web';

/**
 * For an arrow key pressed on one of a row of sibling elements: the sibling it moves to, after
 * the key's default (scrolling) is prevented. Nothing for other keys.
 */
export function arrowSibling(event: KeyPress): HTMLElement | undefined {
  const { currentTarget } = event;
  if (!(currentTarget instanceof HTMLElement) || currentTarget.parentElement === null) return;
  const siblings = Array.from(currentTarget.parentElement.children);
  const next = movedIndex(event.key, siblings.indexOf(currentTarget), siblings.length);
  const target = next === undefined ? undefined : siblings[next];
  if (!(target instanceof HTMLElement)) return;
  event.preventDefault();
  return target;
}
