import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerHeights } from '@/core/ui/collapsing_header';

/** The least the header gives up its height to: room for the toolbar and the brand's row. */
export const shortestExpandedHeader = 120;

// Above the content, as the page lays it out; under it, a little room before the bar.
const contentTop = 16;
const roomBelow = 8;

export interface FirstViewSizes {
  window: number;
  topInset: number;
  /** The bar fixed under the page. */
  bar: number;
  /** What must be whole on the first view, from its top edge to its bottom edge. */
  content: number;
}

/**
 * How tall the header stands at the page's top: its own height, unless on a short window that
 * would push what must be seen first (MAKE A REPORT and CALL) below the fold; it then gives up
 * what they need, down to 120. Where even that could not bring them in, it keeps its height.
 */
export function firstViewHeaderHeight({ window, topInset, bar, content }: FirstViewSizes): number {
  if (content <= 0 || bar <= 0) return headerHeights.expanded;
  const room = Math.floor(window - topInset - bar - contentTop - content - roomBelow);
  if (room >= headerHeights.expanded || room < shortestExpandedHeader)
    return headerHeights.expanded;
  return room;
}

/** The header's height for the first view, from what the page measures of itself. */
export function useFirstViewHeader() {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [bar, setBar] = useState(0);
  const [content, setContent] = useState(0);
  const heightOf = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  return {
    expandedHeight: firstViewHeaderHeight({ window: height, topInset: insets.top, bar, content }),
    onBarLayout: heightOf(setBar),
    onContentLayout: heightOf(setContent),
  };
}
