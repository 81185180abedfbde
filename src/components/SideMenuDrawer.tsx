// Phones: the native-feeling drawer (swipe, spring) of react-native-drawer-layout. The web has
// its own module beside this one, so the gesture and animation libraries stay out of its bundle.
import type { ReactNode } from 'react';
import { type StyleProp, useWindowDimensions, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { sideMenuWidth } from '@/components/sideMenuWidth';

export interface SideMenuDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  /** The panel's look; its width is set here. */
  drawerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function SideMenuDrawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  drawerStyle,
  children,
}: SideMenuDrawerProps) {
  const { width } = useWindowDimensions();
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      renderDrawerContent={renderDrawerContent}
      drawerStyle={[drawerStyle, { width: sideMenuWidth(width) }]}
      overlayAccessibilityLabel="Close navigation menu"
    >
      {children}
    </Drawer>
  );
}

export interface SideMenuGestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The root the drawer's swipe needs, around the whole app. */
export function SideMenuGestureRoot({ style, children }: SideMenuGestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
