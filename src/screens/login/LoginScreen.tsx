import { StyleSheet, View } from 'react-native';

import { StandardAppBar } from '@/components/AppBar';

// Stands in the route table until the screen itself is built.
export function LoginScreen() {
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Mustergate Login" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
