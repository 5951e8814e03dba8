import { platform } from '@/core/platform/services';

import { Button } from './button';
import { PageExit, pressedPill, QuickExitLook } from './page_exit';

export interface QuickExitPillProps {
  /** What leaving quickly means on this screen. */
  onPress: () => void;
  testID?: string;
}

/** The small red "QUICK EXIT" pill at the right end of a header. */
export function QuickExitPill({ onPress, testID = 'quick-exit' }: QuickExitPillProps) {
  // In a browser the page's own way out stands here: the same pill, on a target a pointer
  // and a finger can hit, counting the Shift presses.
  if (platform().page.isBrowser) return <PageExit onPress={onPress} />;
  return (
    <Button
      onPress={onPress}
      variant="bare"
      name="QUICK EXIT"
      pressedStyle={pressedPill}
      // The pill is small to look at; its target is at least 48 high on a phone.
      hitSlop={12}
      testID={testID}
    >
      <QuickExitLook />
    </Button>
  );
}
