/*
 * Renders the list with fixed-height rows, feeds it hand-made layout and scroll events, since no
 * real layout runs here, and reads the drawn row numbers back from the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { VirtualRows } from './virtual_rows';

const numbers = Array.from({ length: 171 }, (_, i) => i);
/**
 * The JSX `row {n}` gives a Text two children, "row " and the number, so index 1 holds the number.
 */
const drawn = () => screen.queryAllByText(/^row /).map((row) => Number(row.props.children[1]));

describe('a list that draws only the rows in view', () => {
  it('draws a screenful and a few more, follows the scroll, and is as tall as every row', () => {
    render(
      <VirtualRows
        data={numbers}
        rowHeight={50}
        overscan={2}
        renderRow={(n) => <Text>row {n}</Text>}
        testID="list"
      />,
    );
    // 500 / 50 gives 10 rows in view, plus 2 below; above, the overscan is clamped at row 0,
    // leaving rows 0 to 11.
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 500 } } });
    expect(drawn()).toEqual([...Array(12).keys()]);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 5000 } } });
    expect(drawn()).toEqual([98, 99, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
    const tall = screen.UNSAFE_root.findAll(
      (node: { props: { style?: ViewStyle } }) =>
        StyleSheet.flatten(node.props.style)?.height === 171 * 50,
    );
    expect(tall.length).toBeGreaterThan(0);
  });

  it('draws nothing for no data', () => {
    render(<VirtualRows data={[]} rowHeight={50} renderRow={(n) => <Text>row {n}</Text>} />);
    expect(drawn()).toEqual([]);
  });
});
