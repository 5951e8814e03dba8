import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Modal,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Animated } from '@/core/ui/animated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FocusTarget } from '@/core/platform/accessibility/types';
import { platform } from '@/core/platform/services';
import { makeStyles } from '@/core/theme/theme';

import { useClosedByBack } from './back_layers';
import { useKeyboardInset } from './keyboard_inset';
import { useReducedMotion } from './reduced_motion';

/** Heights as shares of the height the sheet may take. */
export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
}

export interface BottomSheetProps {
  visible: boolean;
  /** Runs when the user leaves without choosing: outside tap, drag down, back or Escape. */
  onDismiss(): void;
  /** What the sheet is, as a screen reader names it. */
  label: string;
  /** Fixed shares of the height, draggable between min and max; absent: as tall as its content. */
  sizes?: SheetSizes;
  /**
   * What takes the focus back once the sheet has gone, however it was closed (a choice, Escape,
   * the dimmed page, the phone's Back): the control that opened it.
   */
  returnFocusTo?: { readonly current: FocusTarget };
  children: ReactNode;
  testID?: string;
}

/** Where a scrolling list inside the sheet reports how far it has scrolled. */
const SheetScrollContext = createContext<(offset: number) => void>(() => {});

/** The scroll handler a list inside a draggable sheet passes to its `onScroll`. */
export function useSheetScroll() {
  const report = useContext(SheetScrollContext);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => report(event.nativeEvent.contentOffset.y),
    [report],
  );
}

const dismissDragPx = 80;

/**
 * The drag that resizes a sheet, kept outside React: the sheet takes a drag first, upwards
 * until it is at its tallest and downwards while the list inside is at its top; otherwise
 * the list scrolls. A drag well below the smallest size lets the sheet go.
 */
function createSheetDrag(height: Animated.Value) {
  const drag = {
    min: 0,
    max: 0,
    current: 0,
    start: 0,
    listOffset: 0,
    onDismiss: () => {},
  };
  const vertical = (dx: number, dy: number) => Math.abs(dy) > 6 && Math.abs(dy) > Math.abs(dx);
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => {
      if (!vertical(dx, dy)) return false;
      return dy < 0 ? drag.current < drag.max - 1 : drag.listOffset <= 0;
    },
    onPanResponderGrant: () => {
      drag.start = drag.current;
    },
    onPanResponderMove: (_event, { dy }) => {
      drag.current = Math.min(Math.max(drag.start - dy, drag.min), drag.max);
      height.setValue(drag.current);
    },
    onPanResponderRelease: (_event, { dy }) => {
      if (drag.start - dy < drag.min - dismissDragPx) drag.onDismiss();
    },
  });
  return {
    panHandlers: responder.panHandlers,
    /** The bounds in points; the size keeps its share of the height within them. */
    resize(available: number, sizes: SheetSizes, onDismiss: () => void) {
      const first = drag.max === 0;
      drag.min = available * sizes.min;
      drag.max = available * sizes.max;
      drag.onDismiss = onDismiss;
      const wanted = first ? available * sizes.initial : drag.current;
      drag.current = Math.min(Math.max(wanted, drag.min), drag.max);
      height.setValue(drag.current);
    },
    reportScroll(offset: number) {
      drag.listOffset = offset;
    },
  };
}

/** A modal sheet from the bottom edge over a dimmed page. */
export function BottomSheet({
  visible,
  onDismiss,
  label,
  sizes,
  returnFocusTo,
  children,
  testID,
}: BottomSheetProps) {
  // With reduced motion the sheet fades in instead of sliding up.
  const still = useReducedMotion();
  // A closed sheet leaves at once: one still playing its way out would keep the keyboard
  // focus trapped in it while the screen behind moves the focus on.
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType={still ? 'fade' : 'slide'}
      onRequestClose={onDismiss}
      // Edge to edge on every Android, as the app's own window is: the system then never
      // resizes the sheet's window for the keyboard, and the sheet makes room itself.
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
      <SheetBody sizes={sizes} onDismiss={onDismiss} returnFocusTo={returnFocusTo} testID={testID}>
        {children}
      </SheetBody>
    </Modal>
  );
}

function SheetBody({
  sizes,
  onDismiss,
  returnFocusTo,
  children,
  testID,
}: Omit<BottomSheetProps, 'visible' | 'label'>) {
  // Only once the sheet is off the page: a modal still there would keep the focus in itself.
  useEffect(
    () => () => {
      const opener = returnFocusTo?.current ?? null;
      if (opener !== null) requestAnimationFrame(() => platform().accessibility.focus(opener));
    },
    [returnFocusTo],
  );
  useClosedByBack(onDismiss);
  const styles = useStyles();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With the keyboard up, the sheet stands on it and takes only the height left above it.
  const keyboardInset = useKeyboardInset();
  const available = window.height - insets.top - keyboardInset;
  const [height] = useState(() => new Animated.Value(available * (sizes?.initial ?? 0)));
  const [drag] = useState(() => createSheetDrag(height));
  useEffect(() => {
    if (sizes !== undefined) drag.resize(available, sizes, onDismiss);
  }, [available, drag, onDismiss, sizes]);

  return (
    <View
      style={[styles.fill, { paddingBottom: keyboardInset }]}
      testID={testID === undefined ? undefined : `${testID}.frame`}
    >
      {/* A tap outside dismisses; the dimmed page itself never takes the focus. */}
      <View
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
        testID={testID === undefined ? undefined : `${testID}.outside`}
      />
      <Animated.View
        style={[
          styles.sheet,
          { paddingBottom: insets.bottom + 8 },
          sizes === undefined ? { maxHeight: available * 0.92 } : { height },
        ]}
        testID={testID}
        {...(sizes === undefined ? {} : drag.panHandlers)}
      >
        <View style={styles.handleArea}>
          <View style={styles.handle} aria-hidden />
        </View>
        <SheetScrollContext.Provider value={drag.reportScroll}>
          {children}
        </SheetScrollContext.Provider>
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.dragHandle },
}));
