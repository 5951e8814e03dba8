import { useSyncExternalStore } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/core/platform/services';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { createStore } from '@/core/utils/store';

import { Button } from './button';

export const pageExitTexts = {
  label: 'QUICK EXIT',
  /** Said as each bare Shift press is counted. */
  counted: (count: number) =>
    count === 1
      ? 'Shift pressed once: press it 2 more times to leave this page.'
      : 'Shift pressed twice: press it once more to leave this page.',
} as const;

export const pageExitTestId = 'quick-exit';

const narrowWindow = 300;
// Two lines of the pill's words at the app's own text size.
const narrowPillWidth = 56;

/** The pill dims a little while pressed, as every filled button does. */
export const pressedPill = { opacity: 0.85 } as const;

/** The least a pressable target is, whatever is drawn in it. */
const targetSize = 44;

// What leaving is, set once at start-up by whoever knows it (QUICK EXIT).
let leave: () => void = () => undefined;

export function setPageExit(action: () => void): void {
  leave = action;
}

const count = createStore(0);
let following: (() => void) | null = null;

/** Follows the page's count of Shift presses, and says each one as it is counted. */
export function followExitKeyCount(): () => void {
  following?.();
  const { page, accessibility } = platform();
  following = page.onExitKeyCount((next) => {
    count.set(next);
    if (next === 1 || next === 2) accessibility.announce(pageExitTexts.counted(next));
  });
  return following;
}

function useExitKeyCount(): number {
  return useSyncExternalStore(count.subscribe, count.getSnapshot, count.getSnapshot);
}

export interface PageExitProps {
  /** What leaving is here; the page's own exit by default. */
  onPress?: () => void;
}

/**
 * In a browser, the way out on every screen: the QUICK EXIT pill at the right end of the
 * screen's top bar, its target at least 44 square whatever is drawn, with a dot lit under it
 * for each Shift press counted. Tab from the screen's title comes here first. On the phone
 * there is none: each screen that has QUICK EXIT draws its own.
 */
export function PageExit({ onPress }: PageExitProps) {
  const styles = useStyles();
  const pressed = useExitKeyCount();
  // In a very narrow window (a phone at twice the zoom), or one narrow for the text's size,
  // the pill's two words take two lines, so the bar keeps room for the screen's title.
  const { drawnScale } = useTheme();
  const narrow = useWindowDimensions().width < narrowWindow * Math.max(drawnScale, 1);
  if (!platform().page.isBrowser) return null;
  return (
    <Button
      onPress={onPress ?? (() => leave())}
      variant="bare"
      name={pageExitTexts.label}
      style={styles.target}
      pressedStyle={pressedPill}
      testID={pageExitTestId}
    >
      <QuickExitLook narrow={narrow} />
      <View style={styles.dots} aria-hidden testID={`${pageExitTestId}.count`}>
        {[1, 2, 3].map((dot) => (
          <View key={dot} style={[styles.dot, dot <= pressed && styles.lit]} />
        ))}
      </View>
    </Button>
  );
}

/** The small red pill with "QUICK EXIT" in it; `narrow` puts its two words on two lines. */
export function QuickExitLook({ narrow = false }: { narrow?: boolean }) {
  const styles = useStyles();
  const { drawnScale } = useTheme();
  return (
    <View
      style={[
        styles.pill,
        narrow && [styles.narrowPill, { maxWidth: narrowPillWidth * drawnScale }],
      ]}
    >
      <Text style={[styles.label, narrow && styles.narrowLabel]}>{pageExitTexts.label}</Text>
    </View>
  );
}

/** Where a screen without a top bar keeps its way out: the top right corner. */
export function CornerPageExit() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  if (!platform().page.isBrowser) return null;
  return (
    <View style={[styles.corner, { top: insets.top + 6 }]}>
      <PageExit />
    </View>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  corner: { position: 'absolute', right: 16, zIndex: 3 },
  target: {
    minWidth: targetSize,
    minHeight: targetSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    backgroundColor: colors.quickExit,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: text.quickExit,
  narrowPill: { paddingHorizontal: 8 },
  narrowLabel: { textAlign: 'center' },
  dots: { position: 'absolute', bottom: 2, flexDirection: 'row', gap: 4, height: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: 'transparent' },
  lit: { backgroundColor: colors.quickExit },
}));
