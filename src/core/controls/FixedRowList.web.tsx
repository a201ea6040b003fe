import { memo, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { screenSize } from '@/core/theme/designUnits';

import type { FixedRowListProps } from './FixedRowList';

export type { FixedRowListProps } from './FixedRowList';

// Rows drawn beyond each edge of the visible part, so a fast fling finds them drawn already.
const OVERSCAN = 4;

interface SlotProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  renderItem: ListRenderItem<T>;
}

/**
 * One of the few row places the list has. Places are handed on as rows scroll out of view, so the
 * browser keeps and reuses their elements instead of building a row afresh each time one comes
 * into view; a place draws again only when it gets another row.
 */
const Slot = memo(function Slot<T>({ item, index, top, height, renderItem }: SlotProps<T>) {
  return (
    <View
      style={
        { position: 'absolute', top, left: 0, right: 0, height, contain: 'strict' } as ViewStyle
      }
    >
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </View>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/**
 * The browser's list of same-height rows: it draws only the rows in view and a few either side,
 * each placed by its index, and recycles their places while scrolling. A browser scrolls on the
 * thread that draws, so the general virtualised list's bookkeeping for every scrolled frame is
 * what made a long history stutter.
 */
export function FixedRowList<T>({
  data,
  renderItem,
  rowHeight: height,
  topInset: inset = 0,
  contentContainerStyle,
  ListEmptyComponent,
  renderScrollComponent,
  onScroll,
  onLayout,
  testID,
  style,
}: FixedRowListProps<T>) {
  const rowHeight = Math.ceil(height);
  const topInset = Math.round(inset);
  const rows = (data ?? []) as ArrayLike<T>;
  const count = rows.length;
  const [viewport, setViewport] = useState(() => screenSize().height);
  const [first, setFirst] = useState(0);

  const _handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      setFirst(Math.max(0, Math.floor((contentOffset.y - topInset) / rowHeight)));
      if (layoutMeasurement.height > 0) setViewport(layoutMeasurement.height);
      onScroll?.(event);
    },
    [onScroll, rowHeight, topInset],
  );
  const _handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.height > 0) setViewport(event.nativeEvent.layout.height);
      onLayout?.(event);
    },
    [onLayout],
  );

  const shown = Math.ceil(viewport / rowHeight) + 1;
  const pool = shown + 2 * OVERSCAN;
  const from = Math.max(0, first - OVERSCAN);
  const to = Math.min(count, from + pool);
  const slots: ReactNode[] = [];
  for (let index = from; index < to; index += 1) {
    slots.push(
      <Slot
        // The place, not the row: a row scrolled in takes over the place of one scrolled out.
        key={index % pool}
        item={rows[index]}
        index={index}
        top={topInset + index * rowHeight}
        height={rowHeight}
        renderItem={renderItem as ListRenderItem<T>}
      />,
    );
  }
  const empty =
    count === 0 && ListEmptyComponent ? (
      typeof ListEmptyComponent === 'function' ? (
        <ListEmptyComponent />
      ) : (
        ListEmptyComponent
      )
    ) : null;
  const content = (
    // Rows are placed from the top edge; an empty list's text sits below the same inset.
    <View style={count === 0 ? { paddingTop: topInset } : { height: topInset + count * rowHeight }}>
      {empty}
      {slots}
    </View>
  );
  const scrollProps: ScrollViewProps = {
    onScroll: _handleScroll,
    onLayout: _handleLayout,
    scrollEventThrottle: 16,
    contentContainerStyle: contentContainerStyle as StyleProp<ViewStyle>,
    style,
    testID,
    children: content,
  };
  return renderScrollComponent ? (
    renderScrollComponent(scrollProps)
  ) : (
    <ScrollView {...scrollProps} />
  );
}
