/*
 * Checks the chart's geometry by reading the path strings it draws. A helper renders the chart and
 * feeds it a layout event, another turns a path back into points, and fake timers drive the move
 * between two sets of data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LINE_WIDTH, LineChart, type ChartSeries } from './LineChart';

/**
 * With a line width of 2.5 this is 105, which leaves exactly 100 pixels of plot, so expected y
 * values read as percentages.
 */
const HEIGHT = 100 + 2 * LINE_WIDTH;

function drawChart(series: readonly ChartSeries[]) {
  const view = render(
    <LineChart
      series={series}
      height={HEIGHT}
      gridColor="#ccc"
      accessibilityLabel="chart"
      testID="chart"
    />,
  );
  // The chart draws nothing while its width is 0, and no real layout happens in a test.
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: HEIGHT } },
  });
  return view;
}

/** The points of one drawn line, with y measured downwards from the top of the plot. */
function points(index: number): [number, number][] {
  const d: string = screen.getByTestId(`chart-line-${index}`).props.d;
  return [...d.matchAll(/[ML](-?[\d.]+),(-?[\d.]+)/g)].map((m) => [
    Number(m[1]),
    Number(m[2]) - LINE_WIDTH,
  ]);
}

describe('LineChart', () => {
  // The tween runs on animation frames and the clock, which the last test moves by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('spreads the points over the full width and scales both lines to the range of all data', () => {
    drawChart([
      { values: [2, 4, 3], color: 'blue' },
      { values: [1, 5, 2], color: 'green' },
    ]);
    // Range 1..5 over 100 pixels: the highest value at the top, the lowest at the bottom.
    expect(points(0)).toEqual([
      [0, 75],
      [150, 25],
      [300, 50],
    ]);
    // Traced for the value 2: (5 - 2) / (5 - 1) * 100 = 75.
    expect(points(1)).toEqual([
      [0, 100],
      [150, 0],
      [300, 75],
    ]);
    expect(screen.getByTestId('chart-line-0').props.stroke).toBeTruthy();
  });

  it('draws a flat line across the middle', () => {
    drawChart([{ values: [7, 7], color: 'blue' }]);
    // Equal values have no range, so 7..7 is widened to 6..8 and (8 - 7) / 2 * 100 gives 50.
    expect(points(0)).toEqual([
      [0, 50],
      [300, 50],
    ]);
  });

  it('moves the lines to new data in a straight line over 150 ms', () => {
    // The first line stays at 0..10 in both sets, which pins the vertical range while the second
    // line moves.
    const first = [
      { values: [0, 10], color: 'blue' },
      { values: [10, 0], color: 'green' },
    ];
    const second = [
      { values: [0, 10], color: 'blue' },
      { values: [10, 5], color: 'green' },
    ];
    const view = drawChart(first);
    expect(points(1)[1]).toEqual([300, 100]);

    view.rerender(
      <LineChart
        series={second}
        height={HEIGHT}
        gridColor="#ccc"
        accessibilityLabel="chart"
        testID="chart"
      />,
    );
    act(() => {
      jest.advanceTimersByTime(75);
    });
    // Half-way from 0 to 5, still on the 0..10 range.
    const middle = points(1)[1][1];
    // The value is near 2.5, so y is near 75; the band allows for where the last frame fell.
    expect(middle).toBeGreaterThan(70);
    expect(middle).toBeLessThan(80);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // 175 ms have passed, more than the 150 of the move, so the target itself is shown: 5 on 0..10
    // is y 50.
    expect(points(1)[1]).toEqual([300, 50]);
  });
});
