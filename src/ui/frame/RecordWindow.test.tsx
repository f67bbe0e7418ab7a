/*
 * Checks that a long list is drawn a step at a time: first at mount, then as scroll events near
 * the end, then at a press of the button. Scroll positions are made up by the test, since nothing
 * is really laid out here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { RecordWindow, useGrowingScroll, WINDOW_STEP } from './RecordWindow';

const RECORDS = Array.from({ length: 10_000 }, (_, index) => ({ key: `r${index}`, record: index }));

/**
 * Growing the window changes state inside RecordWindow only, so this component does not render
 * again and `renderRow` stays the same function. That lets the memoised rows skip, and `drawn`
 * counts real row draws.
 */
function Scrolled({ drawn }: { drawn: number[] }) {
  const { scrollProps, GrowingArea } = useGrowingScroll();
  return (
    <ScrollView testID="scroll" {...scrollProps}>
      <GrowingArea>
        <RecordWindow
          keyed={RECORDS}
          renderRow={(record) => {
            drawn.push(record);
            return <Text testID="row">{record}</Text>;
          }}
        />
      </GrowingArea>
    </ScrollView>
  );
}

const scrollTo = (offset: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('scroll'), {
    nativeEvent: {
      contentOffset: { y: offset, x: 0 },
      layoutMeasurement: { height: 800, width: 390 },
      contentSize: { height: content, width: 390 },
    },
  });

describe('RecordWindow', () => {
  it('draws the first rows of 10 000, more near the end of the scroll or at a press', () => {
    const drawn: number[] = [];
    render(<Scrolled drawn={drawn} />);
    expect(screen.getAllByTestId('row')).toHaveLength(WINDOW_STEP);

    // far from the end: nothing more
    scrollTo(0, 5000);
    expect(screen.getAllByTestId('row')).toHaveLength(WINDOW_STEP);
    // 5000 - (3500 + 800) leaves 700 below the view, less than its height of 800, so one more step
    // is drawn.
    scrollTo(3500, 5000);
    expect(screen.getAllByTestId('row')).toHaveLength(2 * WINDOW_STEP);
    // rows drawn before are not drawn again as the window grows
    expect(drawn).toHaveLength(2 * WINDOW_STEP);

    fireEvent.press(screen.getByText(`SHOW ${WINDOW_STEP} MORE OF ${10_000 - 2 * WINDOW_STEP}`));
    expect(screen.getAllByTestId('row')).toHaveLength(3 * WINDOW_STEP);
    // Records count from 0, so the last of 75 rows reads 74.
    expect(screen.getAllByTestId('row').at(-1)).toHaveTextContent(String(3 * WINDOW_STEP - 1));
  });

  it('offers nothing more once every record is drawn', () => {
    render(<RecordWindow keyed={RECORDS.slice(0, 3)} renderRow={(r) => <Text>{r}</Text>} />);
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByTestId('record-window-more')).toBeNull();
  });
});
