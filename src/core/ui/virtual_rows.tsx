import {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

export interface VirtualRowsProps<Item> extends Pick<
  ScrollViewProps,
  'role' | 'aria-label' | 'style' | 'testID' | 'keyboardShouldPersistTaps'
> {
  data: readonly Item[];
  /** Every row is this tall, so where each stands is known without measuring it. */
  rowHeight: number;
  renderRow(item: Item, index: number): ReactElement;
  /** Rows drawn beyond each edge of the view, so a fast scroll or a Tab finds them ready. */
  overscan?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** What the owner of a list may do with it. */
export interface VirtualRowsHandle {
  /** Scrolls the row at this index into view, so it is drawn and can take the focus. */
  reveal(index: number): void;
}

/**
 * A list that draws only the rows in view. Rows are placed by their index, so a change of
 * the data redraws a screenful of rows and no more, however long the list is.
 */
export const VirtualRows = forwardRef(function VirtualRows<Item>(
  { data, rowHeight, renderRow, overscan = 4, onScroll, ...scrollProps }: VirtualRowsProps<Item>,
  handle: Ref<VirtualRowsHandle>,
) {
  const [view, setView] = useState({ top: 0, height: rowHeight * 12 });
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    handle,
    () => ({
      reveal(index) {
        const top = index * rowHeight;
        const below = top + rowHeight - view.height;
        const to = top < view.top ? top : below > view.top ? below : null;
        if (to === null) return;
        scroller.current?.scrollTo({ y: to, animated: false });
        // Drawn at once, not only once the scroll's event has come back.
        setView((before) => ({ ...before, top: to }));
      },
    }),
    [rowHeight, view],
  );
  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const last = Math.min(data.length, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const rows: ReactElement[] = [];
  for (let index = first; index < last; index += 1) {
    rows.push(
      <View key={index} style={[styles.row, { top: index * rowHeight, height: rowHeight }]}>
        {renderRow(data[index] as Item, index)}
      </View>,
    );
  }
  return (
    <ScrollView
      {...scrollProps}
      ref={scroller}
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        setView((before) => (before.height === height ? before : { ...before, height }));
      }}
      onScroll={(event) => {
        const top = event.nativeEvent.contentOffset.y;
        setView((before) => (before.top === top ? before : { ...before, top }));
        onScroll?.(event);
      }}
      scrollEventThrottle={16}
    >
      <View style={{ height: data.length * rowHeight }}>{rows}</View>
    </ScrollView>
  );
}) as <Item>(props: VirtualRowsProps<Item> & { ref?: Ref<VirtualRowsHandle> }) => ReactElement;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
