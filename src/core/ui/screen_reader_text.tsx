import { StyleSheet, Text } from 'react-native';

export interface ScreenReaderTextProps {
  children: string;
}

/**
 * Text for screen readers alone: in the page, but drawn nowhere. Not by opacity, which
 * assistive technology may take for hidden, but clipped to a point and transparent.
 */
export function ScreenReaderText({ children }: ScreenReaderTextProps) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
