import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { useRefreshing } from './refreshing';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Pull-to-refresh keeps its spinner until this promise settles. */
  onRefresh: () => Promise<unknown>;
  tintColor: string;
}

/** A scroll view with pull-to-refresh that waits for the refresh to end. */
export function RefreshableScrollView({
  onRefresh,
  tintColor,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={tintColor}
          colors={[tintColor]}
        />
      }
    />
  );
}
