import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * The progress indicator a list screen shows in its middle while its load runs; only the empty
 * space while kept lists are about to show (`isOpeningKept`).
 */
export function CentredLoading({
  color,
  isOpeningKept,
}: {
  color: string;
  isOpeningKept?: boolean;
}) {
  return (
    <View style={styles.centred}>
      {isOpeningKept ? null : (
        <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
