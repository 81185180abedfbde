import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen's content below its app bar: the screen's one main landmark. */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
