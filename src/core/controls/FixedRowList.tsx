import { memo, useCallback, useMemo, type ComponentType } from 'react';
import { FlatList, Platform, View, type FlatListProps, type ViewStyle } from 'react-native';
import type { CellRendererProps } from '@react-native/virtualized-lists';

import { screenSize } from '@/core/theme/designUnits';

export interface FixedRowListProps<T> extends Omit<
  FlatListProps<T>,
  | 'getItemLayout'
  | 'CellRendererComponent'
  | 'initialNumToRender'
  | 'windowSize'
  | 'maxToRenderPerBatch'
> {
  /** Every row's height in pixels, the gap to the next one included (rounded up to whole ones). */
  rowHeight: number;
  /** Space above the first row, in pixels. */
  topInset?: number;
}

// A browser scrolls on the thread that renders rows, so it adds few per pass to keep frames short;
// a phone scrolls on its own thread and can fill the window faster.
const ROWS_PER_PASS = Platform.OS === 'web' ? 2 : 8;

// In a browser, a row that keeps to its own box is painted once, not again each time the list
// shifts the rows around it while scrolling.
const contained = (height: number) =>
  Platform.OS === 'web' ? ({ height, contain: 'strict' } as ViewStyle) : { height };

/**
 * A cell of a fixed height that draws again only when its own row changes, not each time the
 * list's window moves.
 */
function stillCell<T>(height: number): ComponentType<CellRendererProps<T>> {
  const box = contained(height);
  return memo(
    function Cell({
      item: _item,
      index: _index,
      cellKey: _cellKey,
      ...view
    }: CellRendererProps<T>) {
      return <View {...view} style={[view.style, box]} />;
    },
    (a, b) =>
      a.item === b.item && a.index === b.index && a.style === b.style && a.onLayout === b.onLayout,
  );
}

/**
 * A virtualised list of rows that all have the same height, for lists that may hold thousands of
 * entries: rows are placed without being measured and only a few screens of them are mounted.
 * `renderItem` should be stable (useCallback); a new one, or new `extraData`, redraws every row.
 */
export function FixedRowList<T>({
  rowHeight: height,
  topInset: inset = 0,
  contentContainerStyle,
  renderItem,
  extraData,
  ...list
}: FixedRowListProps<T>) {
  // Whole pixels: fractions would round differently as rows come and go, so the content's
  // height, and with it the scroll view's layout, would change on every scrolled frame.
  const rowHeight = Math.ceil(height);
  const topInset = Math.round(inset);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: topInset + rowHeight * index,
      index,
    }),
    [rowHeight, topInset],
  );
  // A new cell type whenever every row must draw again: the list's own inputs are the keys.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const Cell = useMemo(() => stillCell<T>(rowHeight), [renderItem, extraData, rowHeight]);
  return (
    <FlatList
      {...list}
      renderItem={renderItem}
      extraData={extraData}
      getItemLayout={getItemLayout}
      CellRendererComponent={Cell}
      // The first screenful at once, then two screens either side, added a few rows per pass.
      initialNumToRender={Math.ceil(screenSize().height / rowHeight) + 1}
      windowSize={5}
      maxToRenderPerBatch={ROWS_PER_PASS}
      contentContainerStyle={[{ paddingTop: topInset }, contentContainerStyle]}
    />
  );
}
