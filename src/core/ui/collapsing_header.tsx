import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { makeStyles, useTheme } from '@/core/theme/theme';

export const headerHeights = { expanded: 220, toolbar: 56 } as const;

export interface CollapsingHeaderProps {
  /** How far the page has scrolled; the header shrinks with it down to the toolbar. */
  scrollY: Animated.Value;
  /** The height when the page is at its top. */
  expandedHeight?: number;
  /** The space above the toolbar (the status bar). */
  topInset?: number;
  /** The toolbar's leading control. */
  leading?: ReactNode;
  /** The toolbar's trailing control. */
  trailing?: ReactNode;
  /** What the header shows near its bottom edge. */
  children?: ReactNode;
  /** The faint circle over the top right corner, this wide. */
  circleSize?: number;
  /** True: what the header shows fades away as it collapses, leaving the toolbar alone. */
  contentCollapses?: boolean;
  /** Told the height of what the header shows near its bottom edge, each time it changes. */
  onContentHeight?(height: number): void;
}

/**
 * How tall the header is at the page's top: its own height, or taller where what it shows
 * (a title in large text, over several lines) would otherwise run under the toolbar.
 */
export function expandedHeightFor(expandedHeight: number, contentHeight: number): number {
  return Math.max(expandedHeight, headerHeights.toolbar + contentHeight + 16);
}

// Told how wide the widest word of what the header shows is drawn.
const ContentWordContext = createContext<(px: number) => void>(() => undefined);

/**
 * What the header shows tells it how wide its widest word is drawn: collapsed, the content
 * shares the toolbar's row only where that word fits beside the trailing control, and keeps a
 * row of its own under the toolbar where it would not (large text in a narrow window), so no
 * word is ever broken.
 */
export function useHeaderWidestWord(px: number): void {
  const tell = useContext(ContentWordContext);
  useEffect(() => tell(px), [tell, px]);
}

/**
 * The navy top bar with its diagonal gradient and faint circle, which shrinks as the page
 * scrolls and stays pinned at the toolbar's height.
 */
export function CollapsingHeader({
  scrollY,
  expandedHeight = headerHeights.expanded,
  topInset = 0,
  leading,
  trailing,
  children,
  circleSize = 200,
  contentCollapses = false,
  onContentHeight,
}: CollapsingHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Collapsed, the header keeps the toolbar's height, or grows to fit what it shows there
  // (a title in large text).
  const [contentHeight, setContentHeight] = useState(0);
  const expanded = expandedHeightFor(expandedHeight, contentHeight);
  // Collapsed, the content shares the toolbar's row, giving way to the trailing control,
  // where its widest word fits there.
  const [trailingWidth, setTrailingWidth] = useState(0);
  const [widestWord, setWidestWord] = useState(0);
  const beside = trailingWidth === 0 ? 16 : trailingWidth + 24;
  const sharesRow = widestWord <= useWindowDimensions().width - 16 - beside;
  const collapsedHeight = contentCollapses
    ? headerHeights.toolbar
    : sharesRow
      ? Math.max(headerHeights.toolbar, contentHeight + 14)
      : headerHeights.toolbar + contentHeight + 8;
  const collapse = Math.max(expanded - collapsedHeight, 1);
  const fadedAt = collapse * 0.6;
  const contentRight = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [16, sharesRow ? beside : 16],
    extrapolate: 'clamp',
  });
  const contentOpacity = contentCollapses
    ? scrollY.interpolate({ inputRange: [0, fadedAt], outputRange: [1, 0], extrapolate: 'clamp' })
    : 1;
  // Faded out, the content is gone from the page too: nothing invisible takes a tap or the focus.
  const [contentGone, setContentGone] = useState(false);
  useEffect(() => {
    if (!contentCollapses) return;
    const id = scrollY.addListener(({ value }) => setContentGone(value >= fadedAt));
    return () => scrollY.removeListener(id);
  }, [contentCollapses, fadedAt, scrollY]);
  const height = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [expanded + topInset, collapsedHeight + topInset],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.header, { height }]} testID="collapsing-header">
      <LinearGradient
        colors={[colors.header, colors.headerEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.circle,
          {
            width: circleSize,
            height: circleSize,
            borderRadius: circleSize / 2,
            top: -circleSize * 0.3,
            right: -circleSize * 0.3,
          },
        ]}
      />
      <View style={[styles.toolbar, { marginTop: topInset }]}>
        <View>{leading}</View>
        <View onLayout={(event) => setTrailingWidth(event.nativeEvent.layout.width)}>
          {trailing}
        </View>
      </View>
      <Animated.View
        style={[
          styles.content,
          { opacity: contentOpacity, right: contentRight },
          contentGone && styles.gone,
        ]}
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.height;
          setContentHeight(measured);
          onContentHeight?.(measured);
        }}
      >
        <ContentWordContext.Provider value={setWidestWord}>{children}</ContentWordContext.Provider>
      </Animated.View>
    </Animated.View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  circle: { position: 'absolute', backgroundColor: colors.headerCircle },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: headerHeights.toolbar,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  content: { position: 'absolute', left: 16, bottom: 8 },
  gone: { display: 'none' },
}));
