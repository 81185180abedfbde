import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { StandardAppBar } from '@/components/AppBar';
import { replaceWithHome } from '@/navigation/navigate';
import { useSystemBack } from '@/components/SystemBack';

// Stands in the route table until the screen itself is built.
export function WebViewScreen() {
  const navigation = useNavigation();
  useSystemBack(() => {
    replaceWithHome(navigation);
    return true;
  });
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Slido" onBack={() => replaceWithHome(navigation)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
