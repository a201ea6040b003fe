import { useState } from 'react';

import { useShown } from './useShown';

/** The refreshing flag of a pull-to-refresh list: set until the refresh's promise settles. */
export function useRefreshing(onRefresh: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (shown()) setRefreshing(false);
      });
  };
  return { refreshing, refresh };
}
