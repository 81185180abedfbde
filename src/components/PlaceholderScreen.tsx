import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { PlainAppBar, StandardAppBar } from '@/components/AppBar';
import { useSystemBack } from '@/components/SystemBack';
import { pushHome, replaceWithHome } from '@/navigation/navigate';
import { colors } from '@/theme';

interface PlaceholderScreenProps {
  title: string;
  /** The standard purple bar, or the plain blue one. */
  bar: 'standard' | 'plain';
  /**
   * What the back arrow does: push a new home on top, or replace this screen with one (which
   * the system back action then does too). Without it the bar has no arrow.
   */
  back?: 'pushHome' | 'replaceWithHome';
}

/** A screen that stands in the route table, with its app bar and title, until it is built. */
export function PlaceholderScreen({ title, bar, back }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  useSystemBack(() => {
    if (back !== 'replaceWithHome') return false;
    replaceWithHome(navigation);
    return true;
  });
  const onBack =
    back === 'pushHome'
      ? () => pushHome(navigation)
      : back === 'replaceWithHome'
        ? () => replaceWithHome(navigation)
        : undefined;
  const AppBar = bar === 'standard' ? StandardAppBar : PlainAppBar;
  return (
    <View style={styles.screen}>
      <AppBar title={title} onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
