import { platform } from '@/core/platform/services';
import { makeStyles } from '@/core/theme/theme';

import { Button } from './button';
import { PageExit } from './page_exit';

export interface QuickExitPillProps {
  /** What leaving quickly means on this screen. */
  onPress: () => void;
  testID?: string;
}

/** The small red "QUICK EXIT" pill at the right end of a header. */
export function QuickExitPill({ onPress, testID = 'quick-exit' }: QuickExitPillProps) {
  const styles = useStyles();
  // In a browser the page's own way out stands here: the same pill, on a target a pointer
  // and a finger can hit, counting the Shift presses.
  if (platform().page.isBrowser) return <PageExit onPress={onPress} />;
  return (
    <Button
      onPress={onPress}
      label="QUICK EXIT"
      labelStyle={styles.label}
      style={styles.pill}
      // The pill is small to look at; its target is at least 48 high on a phone.
      hitSlop={12}
      testID={testID}
    />
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  pill: {
    backgroundColor: colors.quickExit,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: text.quickExit,
}));
