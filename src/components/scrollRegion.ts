import { isWeb } from '@/components/arrowKeys';

/**
 * What a scrolling box whose content holds nothing to focus needs on the web: a place in the tab
 * order, so the keyboard can scroll it, and a name to be read out as it takes the focus.
 */
export function scrollRegion(label: string) {
  return isWeb ? { role: 'region' as const, 'aria-label': label, tabIndex: 0 as const } : {};
}
