// The web's side menu: React Native's own Animated slides the panel in, so the phone drawer's
// gesture and animation libraries stay out of the web bundle. It behaves as a modal dialog:
// closed, it is out of the tab order and the accessibility tree; open, it takes the focus,
// keeps Tab inside, closes on Escape or a tap beside it, and hands the focus back.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SideMenuDrawerProps, SideMenuGestureRootProps } from '@/components/SideMenuDrawer';
import { sideMenuWidth } from '@/components/sideMenuWidth';
import { elementOf, focusablesIn, trapTab } from '@/components/webFocus';
import { colors, themedStyles } from '@/theme';

export type { SideMenuDrawerProps, SideMenuGestureRootProps };

const SLIDE_MS = 250;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)')
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export function SideMenuDrawer({
  open,
  onClose,
  renderDrawerContent,
  drawerStyle,
  children,
}: SideMenuDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = sideMenuWidth(screenWidth);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Mounted while open and while sliding out; gone (and so inert) once closed.
  const [isShown, setIsShown] = useState(open);
  const panelRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const returnFocusTo = useRef<HTMLElement | null>(null);
  // The latest handler, so a new one from each render does not re-run the focus effect.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  if (open && !isShown) setIsShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: prefersReducedMotion() ? 0 : SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setIsShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    // The page behind is inert while the menu is open, so neither Tab nor a screen reader
    // wanders there.
    const content = elementOf(contentRef.current);
    if (content) content.inert = true;
    const active = document.activeElement;
    returnFocusTo.current = active instanceof HTMLElement ? active : null;
    const panel = elementOf(panelRef.current);
    if (panel) (focusablesIn(panel)[0] ?? panel).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onCloseRef.current();
        return;
      }
      if (event.key === 'Tab' && panel) trapTab(event, panel);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (content) content.inert = false;
      // Closed (or the screen left while open): the focus goes back where it came from.
      const target = returnFocusTo.current;
      returnFocusTo.current = null;
      if (target?.isConnected) target.focus();
    };
  }, [open]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.fill}>
      <View ref={contentRef} style={styles.fill}>
        {children}
      </View>
      {isShown ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <Pressable
              style={styles.fill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              // The menu's own entries and Escape close it from the keyboard.
              focusable={false}
              tabIndex={-1}
            />
          </Animated.View>
          <Animated.View
            ref={panelRef}
            role="dialog"
            aria-modal
            aria-label="Navigation menu"
            style={[styles.panel, drawerStyle, { width, transform: [{ translateX }] }]}
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

/** The web has no gesture handler to root. */
export function SideMenuGestureRoot({ style, children }: SideMenuGestureRootProps) {
  return <View style={style}>{children}</View>;
}

const styles = themedStyles(() => ({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
}));
