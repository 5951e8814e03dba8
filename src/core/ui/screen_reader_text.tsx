import { StyleSheet, Text } from 'react-native';

export interface ScreenReaderTextProps {
  children: string;
}

/** Text for screen readers alone: in the page, but drawn nowhere. */
export function ScreenReaderText({ children }: ScreenReaderTextProps) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
