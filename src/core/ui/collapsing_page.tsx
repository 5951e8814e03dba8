import { useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Animated } from '@/core/ui/animated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/core/theme/theme';

import {
  CollapsingHeader,
  expandedHeightFor,
  headerHeights,
  type CollapsingHeaderProps,
} from './collapsing_header';

export interface CollapsingPageProps extends Omit<
  CollapsingHeaderProps,
  'scrollY' | 'topInset' | 'children' | 'onContentHeight'
> {
  /** What the header shows near its bottom edge. */
  headerContent?: ReactNode;
  /** The page's content under the header. */
  children: ReactNode;
  /** A bar fixed under the scrolling content. */
  bottomBar?: ReactNode;
  /** The page's ground under its content; the light page colour by default. */
  background?: string;
  testID?: string;
}

/** A page under a collapsing navy header; it scrolls, and so collapses, even when its content fits. */
export function CollapsingPage({
  children,
  bottomBar,
  background,
  testID,
  headerContent,
  ...header
}: CollapsingPageProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [scrollY] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  // From the window, not from a measured layout, so the content's size cannot feed back into it.
  const { height: windowHeight } = useWindowDimensions();
  // The header's content is measured, never the page's: it does not depend on the scroll.
  const [headerContentHeight, setHeaderContentHeight] = useState(0);
  const expanded = expandedHeightFor(
    header.expandedHeight ?? headerHeights.expanded,
    headerContentHeight,
  );
  const headerSpace = expanded + insets.top;
  return (
    <View style={[styles.page, { backgroundColor: background ?? colors.page }]} testID={testID}>
      <CollapsingHeader
        scrollY={scrollY}
        topInset={insets.top}
        onContentHeight={setHeaderContentHeight}
        {...header}
      >
        {headerContent}
      </CollapsingHeader>
      <Animated.ScrollView
        role="main"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        style={styles.scroller}
        alwaysBounceVertical
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: headerSpace + 16,
            // Drawn edge to edge, the page's end clears the system's bottom bar itself unless
            // a bar of its own stands there.
            paddingBottom: 24 + (bottomBar === undefined ? insets.bottom : 0),
            minHeight: windowHeight + expanded - headerHeights.toolbar,
          },
        ]}
      >
        {children}
      </Animated.ScrollView>
      {bottomBar}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  scroller: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 16 },
}));
