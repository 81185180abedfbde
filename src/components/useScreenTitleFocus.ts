// Where the focus goes when a screen comes to the front: to its title heading, so a screen
// reader starts reading the new screen at its top; or, on the web, when the attendee comes back
// to a screen (from a detail it opened), to the control that had the focus there, e.g. the row.
import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

import { elementOf } from '@/components/webFocus';

/** Stands for one screen while it lives. */
type ScreenToken = object;

// The web: the screen in front, and the control last focused on each screen.
let frontScreen: ScreenToken | null = null;
const lastFocused = new WeakMap<ScreenToken, HTMLElement>();
let isTracking = false;

function trackFocus(): void {
  if (isTracking || typeof document === 'undefined') return;
  isTracking = true;
  document.addEventListener('focusin', (event) => {
    if (frontScreen !== null && event.target instanceof HTMLElement) {
      lastFocused.set(frontScreen, event.target);
    }
  });
}

/** Still on the page and drawn (a list may have dropped the row it scrolled away). */
function isShown(element: HTMLElement | undefined): element is HTMLElement {
  return element !== undefined && element.isConnected && element.getClientRects().length > 0;
}

function focusOnWeb(screen: ScreenToken, title: HostInstance | null): void {
  frontScreen = screen;
  // The stack shows the screen in the frame after it comes to the front.
  requestAnimationFrame(() => {
    if (frontScreen !== screen) return;
    const remembered = lastFocused.get(screen);
    const target = isShown(remembered) ? remembered : elementOf(title);
    target?.focus();
  });
}

/**
 * Moves the focus as each screen change asks. `title` is the screen's title heading; on the web
 * it must take the focus from script (a tab index of -1).
 */
export function useScreenTitleFocus(title: RefObject<HostInstance | null>): void {
  // Outside a navigator (a screen rendered alone) there are no screen changes to follow.
  const navigation = useContext(NavigationContext);
  const [screen] = useState<ScreenToken>(() => ({}));
  useEffect(() => {
    if (navigation === undefined) return;
    const onFocus = () => {
      if (Platform.OS === 'web') {
        trackFocus();
        focusOnWeb(screen, title.current);
      } else if (title.current !== null) {
        AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
      }
    };
    if (navigation.isFocused()) onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation, screen, title]);
}
