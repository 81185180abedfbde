import { type ReactNode, useRef } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { View } from 'react-native';
import type { Text as NativeText } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { isWeb } from '@/components/arrowKeys';
import { IconAction } from '@/components/IconAction';
import { useScreenTitleFocus } from '@/components/useScreenTitleFocus';
import { colors, themedStyles } from '@/theme';

export interface AppBarProps {
  /** The screen's title; with `titleContent` it is still the heading, for assistive technology. */
  title?: string;
  /** Stands in the title's place, e.g. a search field. */
  titleContent?: ReactNode;
  /** Shows a leading back arrow labelled "Back". */
  onBack?: () => void;
  /** Shows the leading button that opens the side menu. */
  onMenu?: () => void;
  /** Whether that side menu is open, for assistive technology. */
  isMenuOpen?: boolean;
  /** Trailing actions. */
  actions?: ReactNode;
}

interface AppBarLook {
  backgroundColor: string;
  foregroundColor: string;
}

function MenuIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="menu" size={size} color={color} aria-hidden />;
}

function BackIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="arrow-left" size={size} color={color} aria-hidden />;
}

// The title heading takes the focus from script when its screen comes to the front.
const scriptFocusable = isWeb ? { tabIndex: -1 } : {};

/**
 * One row of 64: the leading button, the title and the actions. In a narrow (or zoomed) window
 * a long title wraps rather than being cut, and actions that leave the title too little room
 * move onto a line of their own below it.
 */
function AppBarBase({
  title,
  titleContent,
  onBack,
  onMenu,
  isMenuOpen,
  actions,
  backgroundColor,
  foregroundColor,
}: AppBarProps & AppBarLook) {
  const insets = useSafeAreaInsets();
  const heading = useRef<NativeText>(null);
  useScreenTitleFocus(heading);
  const hasLeading = onMenu !== undefined || onBack !== undefined;
  const titleHeading = (
    <Text
      ref={heading}
      accessibilityRole="header"
      aria-level={1}
      {...scriptFocusable}
      style={[
        styles.title,
        { color: foregroundColor },
        titleContent !== undefined && styles.offScreen,
      ]}
    >
      {title ?? ''}
    </Text>
  );
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          backgroundColor,
          paddingTop: insets.top,
          paddingHorizontal: 4 + Math.max(insets.left, insets.right),
        },
      ]}
    >
      {onMenu ? (
        <IconAction
          icon={MenuIcon}
          color={foregroundColor}
          onPress={onMenu}
          accessibilityLabel="Open navigation menu"
          accessibilityState={{ expanded: isMenuOpen ?? false }}
        />
      ) : null}
      {onBack ? (
        <IconAction
          icon={BackIcon}
          color={foregroundColor}
          onPress={onBack}
          accessibilityLabel="Back"
        />
      ) : null}
      <View style={[styles.titleBox, !hasLeading && styles.titleBoxAtStart]}>
        {titleHeading}
        {titleContent}
      </View>
      {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** The app's own bar: purple with light text and icons. */
export function StandardAppBar(props: AppBarProps) {
  return (
    <AppBarBase {...props} backgroundColor={colors.appBar} foregroundColor={colors.appBarText} />
  );
}

/** The plain bar in the toolkit's standard blue, used by the simpler screens. */
export function PlainAppBar(props: AppBarProps) {
  return (
    <AppBarBase
      {...props}
      backgroundColor={colors.plainBlue}
      foregroundColor={colors.plainBlueText}
    />
  );
}

// Below this the title (or the search field) would no longer say much: the actions wrap first.
const TITLE_MIN_WIDTH = 88;

const styles = themedStyles(() => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 64,
  },
  // Grows into the room the leading button and the actions leave; never narrower than its minimum.
  titleBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: TITLE_MIN_WIDTH,
    minHeight: 64,
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  titleBoxAtStart: { marginLeft: 12 },
  title: { fontSize: 20, fontWeight: '500', lineHeight: 28, paddingVertical: 4 },
  // Read out and focusable, but not drawn: the search field stands in its place.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: 'auto',
  },
}));
