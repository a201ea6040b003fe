import { useState } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { useShown } from './useShown';

export interface RefreshScrollViewProps extends ScrollViewProps {
  /** A returned promise keeps the spinner until it settles; otherwise the gesture ends at once. */
  onRefresh: () => Promise<unknown> | void;
  spinnerColor: string;
  /** The disc behind the spinner. */
  spinnerBackground: string;
  testID: string;
}

/** A vertical scroll area with pull-to-refresh, scrollable even when its content is short. */
export function RefreshScrollView({
  onRefresh,
  spinnerColor,
  spinnerBackground,
  testID,
  children,
  ...scrollProps
}: RefreshScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();

  const _handleRefresh = () => {
    const pending = onRefresh();
    if (!pending) return;
    setRefreshing(true);
    void pending
      .catch(() => undefined)
      .finally(() => {
        if (shown()) setRefreshing(false);
      });
  };

  return (
    <ScrollView
      alwaysBounceVertical
      {...scrollProps}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={_handleRefresh}
          colors={[spinnerColor]}
          tintColor={spinnerColor}
          progressBackgroundColor={spinnerBackground}
          testID={`${testID}-refresh`}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
