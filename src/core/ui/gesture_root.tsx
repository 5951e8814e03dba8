import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In a browser the stack uses no gesture library: a plain root, and none of its code shipped. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
