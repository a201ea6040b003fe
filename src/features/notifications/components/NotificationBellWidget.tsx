import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import {
  invalidateUnreadNotifications,
  useUnreadNotificationsQuery,
} from '@/features/notifications/queries';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useAppQueryClient } from '@/core/state/queryClient';
import { w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { NotificationColors } from './palette';

/** The bell: a red dot while anything is unread; opens the list and reloads when it closes. */
export function NotificationBellWidget() {
  const styles = useStyles();
  const navigation = useRootNavigation();
  const queryClient = useAppQueryClient();
  const unread = useUnreadNotificationsQuery();
  // While a refetch runs the state stays 'data' with the previous list, so the dot follows it.
  const hasUnread = unread.state === 'data' && unread.data.length > 0;
  const stopWaiting = useRef<(() => void) | null>(null);

  useEffect(() => () => stopWaiting.current?.(), []);

  const _openNotifications = () => {
    stopWaiting.current?.();
    navigation.push('Notifications');
    // This page regains focus when the list closes (back arrow or system back).
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      stopWaiting.current = null;
      void invalidateUnreadNotifications(queryClient);
    });
    stopWaiting.current = unsubscribe;
  };

  return (
    <Pressable
      onPress={_openNotifications}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={hasUnread ? 'Notifications, unread' : 'Notifications'}
      testID="notification-bell"
    >
      <Icon name="bell-outline" size={w(28)} color={NotificationColors.bell} />
      {hasUnread ? <View style={styles.dot} testID="notification-bell-dot" /> : null}
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: { padding: w(4) },
  dot: {
    position: 'absolute',
    // 2 in from the icon's top-right corner.
    top: w(4) + 2,
    right: w(4) + 2,
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: NotificationColors.bellDot,
  },
}));
