import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { type AppBarProps, PlainAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { pushHome } from '@/navigation/navigate';
import { colors, themedStyles } from '@/theme';

interface PlainScreenProps {
  title: string;
  actions?: AppBarProps['actions'];
  children?: ReactNode;
}

/**
 * The frame of the simpler screens that no menu opens: the plain blue bar, whose back arrow
 * pushes a new home screen on top (this one stays beneath it); the system back closes the
 * screen as usual.
 */
export function PlainScreen({ title, actions, children }: PlainScreenProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <PlainAppBar title={title} onBack={() => pushHome(navigation)} actions={actions} />
      <ScreenMain>{children}</ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
