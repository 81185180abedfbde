import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The progress indicator a list screen shows in its middle while its load runs. */
export function CentredLoading({ color }: { color: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
