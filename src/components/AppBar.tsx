import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/theme';

export interface AppBarProps {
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
  return (
    <Appbar.Header style={{ backgroundColor }} mode="small">
      {onMenu ? (
        <Appbar.Action
          icon="menu"
          color={foregroundColor}
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Open navigation menu"
          accessibilityState={{ expanded: isMenuOpen ?? false }}
        />
      ) : null}
      {onBack ? (
        // Paper's own back icon bypasses the app's icon setting, which hides glyphs from
        // assistive technology; the plain action with the same arrow goes through it.
        <Appbar.Action
          icon="arrow-left"
          color={foregroundColor}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
        />
      ) : null}
      {titleContent !== undefined ? (
        <View style={styles.titleContent}>{titleContent}</View>
      ) : (
        <Appbar.Content title={title ?? ''} color={foregroundColor} titleStyle={styles.title} />
      )}
      {actions}
    </Appbar.Header>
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

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '500' },
  // minWidth 0 lets a search field shrink with a narrow (or zoomed) window.
  titleContent: { flex: 1, minWidth: 0, justifyContent: 'center', marginHorizontal: 8 },
});
