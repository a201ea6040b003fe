import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useShown } from './useShown';

export interface RefreshScrollViewProps {
  /** Resolves when the new data has arrived (or failed); the indicator stays until then. */
  onRefresh: () => Promise<void>;
  /** The spinner and the disc it turns on (Android). */
  color: string;
  discColor?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A vertical scroll view with pull-to-refresh that waits for the refresh to end. */
export function RefreshScrollView({
  onRefresh,
  color,
  discColor,
  contentContainerStyle,
  testID,
  children,
}: RefreshScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useShown();

  const _handleRefresh = () => {
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (isShown()) setRefreshing(false);
      });
  };

  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={_handleRefresh}
          tintColor={color}
          colors={[color]}
          progressBackgroundColor={discColor}
          testID={`${testID}-refresh`}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
