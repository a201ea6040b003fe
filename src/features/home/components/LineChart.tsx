import { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { useLinearTween } from './useLinearTween';

export interface ChartSeries {
  values: readonly number[];
  color: string;
}

export interface LineChartProps {
  series: readonly ChartSeries[];
  /** Height in pixels; the chart takes the full width it is given. */
  height: number;
  gridColor: string;
  /** A change of data moves the lines over this long. */
  transitionMs?: number;
  accessibilityLabel: string;
  testID: string;
}

export const LINE_WIDTH = 2.5;
const GRID_LINES = 5;

/**
 * Straight segments between evenly spaced points, no markers, axes or labels; faint horizontal
 * grid lines. The vertical range is that of the data shown.
 */
export function LineChart({
  series,
  height,
  gridColor,
  transitionMs = 150,
  accessibilityLabel,
  testID,
}: LineChartProps) {
  const [width, setWidth] = useState(0);
  const target = useMemo(() => series.map((s) => s.values), [series]);
  const shown = useLinearTween(target, transitionMs);

  const _handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={{ height }}
      onLayout={_handleLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          {_buildGrid(width, height, gridColor)}
          {shown.map((values, i) => (
            <Path
              key={i}
              d={linePath(values, width, height, valueRange(shown))}
              stroke={series[i]?.color}
              strokeWidth={LINE_WIDTH}
              strokeLinejoin="round"
              strokeLinecap="round"
              fill="none"
              testID={`${testID}-line-${i}`}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

function _buildGrid(width: number, height: number, color: string) {
  const { top, span } = plotArea(height);
  return Array.from({ length: GRID_LINES }, (_, i) => {
    const y = top + (span * i) / (GRID_LINES - 1);
    return <Line key={i} x1={0} x2={width} y1={y} y2={y} stroke={color} strokeWidth={1} />;
  });
}

// A line width of room at the top and bottom, so the extremes are not cut off.
function plotArea(height: number): { top: number; span: number } {
  return { top: LINE_WIDTH, span: Math.max(0, height - 2 * LINE_WIDTH) };
}

function valueRange(rows: readonly (readonly number[])[]): { min: number; max: number } {
  const all = rows.flat();
  const min = Math.min(...all);
  const max = Math.max(...all);
  // A flat line sits in the middle.
  return min === max ? { min: min - 1, max: max + 1 } : { min, max };
}

function linePath(
  values: readonly number[],
  width: number,
  height: number,
  { min, max }: { min: number; max: number },
): string {
  const { top, span } = plotArea(height);
  const stepX = values.length > 1 ? width / (values.length - 1) : 0;
  return values
    .map((v, i) => {
      const x = i * stepX;
      const y = top + ((max - v) / (max - min)) * span;
      return `${i === 0 ? 'M' : 'L'}${round(x)},${round(y)}`;
    })
    .join('');
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
