import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { PlainAppBar } from '@/components/AppBar';
import { pushHome } from '@/navigation/navigate';

// Stands in the route table until the screen itself is built.
export function SearchSessions() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <PlainAppBar title="Search" onBack={() => pushHome(navigation)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
