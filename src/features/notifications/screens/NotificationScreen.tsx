/*
 * Shows the unread notifications as a scrolling list of cards, with separate views for the first
 * load, a failure and an empty list. The screen reads the shared unread query and passes its state
 * down to the body, which picks the view. Opening the screen, pulling the list down and tapping
 * retry all do the same thing: they invalidate that query, and the new result arrives through the
 * hook. No component here keeps a copy of the list.
 */
import { enUS } from 'date-fns/locale/en-US';
import { format } from 'date-fns/format';
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { NotificationColors } from '@/features/notifications/components/palette';
import type { NotificationModel } from '@/features/notifications/models/notificationModel';
import {
  invalidateUnreadNotifications,
  useUnreadNotificationsQuery,
} from '@/features/notifications/queries';
import { AppText, Card, LoadFailure, Page } from '@/core/controls/kit';
import { RefreshScrollView } from '@/core/controls/RefreshScrollView';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useAppQueryClient, type QueryView } from '@/core/state/queryClient';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

/** The unread notifications, newest as the backend orders them; fetched anew on every opening. */
export function NotificationScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const queryClient = useAppQueryClient();
  const notifications = useUnreadNotificationsQuery();

  // Runs after the first render, so a list that is already loaded can be shown at once while a
  // fresh one is requested. It does not run again as long as the query client stays the same
  // object.
  useEffect(() => {
    void invalidateUnreadNotifications(queryClient);
  }, [queryClient]);

  return (
    <Page
      bar={{
        title: 'Notifications',
        onBack: () => navigation.goBack(),
        titleColor: NotificationColors.title,
        testID: 'notifications-bar',
      }}
      background={NotificationColors.screen}
      scroll={false}
      testID="notifications-screen"
    >
      <NotificationBody
        value={notifications}
        onRefresh={() => {
          // The gesture ends at once; the cards stay until the new list replaces them.
          void invalidateUnreadNotifications(queryClient);
        }}
      />
    </Page>
  );
}

/**
 * Picks the view from the query's state. The order of the checks matters: data is only read once
 * loading and error are ruled out. The callback serves both the pull and the retry button, so the
 * two cannot drift apart.
 */
function NotificationBody({
  value,
  onRefresh,
}: {
  value: QueryView<NotificationModel[]>;
  onRefresh: () => void;
}) {
  // Stays above the early returns, because React needs the same hooks in the same order on each
  // render.
  const styles = useStyles();
  if (value.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={NotificationColors.spinnerBlue}
          testID="notifications-loading"
        />
      </View>
    );
  }
  // The failure and the empty state can be pulled down too, to try again.
  if (value.state === 'error' || value.data.length === 0) {
    // Uses the same testID as the filled list, so tests can pull the list down whichever of the
    // two is showing.
    return (
      <RefreshScrollView
        onRefresh={onRefresh}
        spinnerColor={NotificationColors.spinnerBlue}
        spinnerBackground={NotificationColors.card}
        contentContainerStyle={styles.centre}
        testID="notifications-list"
      >
        {value.state === 'error' ? (
          <LoadFailure
            title="Could not load notifications"
            error={value.error}
            palette={{
              title: NotificationColors.title,
              text: NotificationColors.emptyText,
              accent: NotificationColors.spinnerBlue,
            }}
            onRetry={onRefresh}
            testID="notifications-failed"
          />
        ) : (
          <>
            <Icon name="bell-off-outline" size={w(64)} color={NotificationColors.emptyIcon} />
            <View style={{ height: h(16) }} />
            <AppText variant="body" size={16} color={NotificationColors.emptyText}>
              No new notifications
            </AppText>
          </>
        )}
      </RefreshScrollView>
    );
  }
  // Cards follow the order of the data. A notification without an id is keyed by its position, so
  // the third one gets 'index-2'; the prefix keeps such a key apart from a plain numeric id.
  return (
    <RefreshScrollView
      onRefresh={onRefresh}
      spinnerColor={NotificationColors.spinnerBlue}
      spinnerBackground={NotificationColors.card}
      contentContainerStyle={styles.list}
      testID="notifications-list"
    >
      {value.data.map((note, index) => (
        <NotificationCard key={note.id ?? `index-${index}`} note={note} index={index} />
      ))}
    </RefreshScrollView>
  );
}

/**
 * One notification: an icon disc on the left, then the title and time on one line with the message
 * below. The index serves only the test ids.
 */
function NotificationCard({ note, index }: { note: NotificationModel; index: number }) {
  const styles = useStyles();
  // Null when the record had no readable date; the time is then left out and the title takes the
  // whole line.
  const createdAt = note.createdAt;
  // The pattern gives local time on a two-digit 12-hour clock, so 21:30 local time on 20 November
  // reads 'Nov 20, 09:30 PM'. The locale is fixed, which keeps the month names English whatever
  // the device's language.
  return (
    <Card
      background={NotificationColors.card}
      borderColor={NotificationColors.cardOutline}
      radius={12}
      evenPadding
      style={styles.card}
      testID={`notification-card-${index}`}
    >
      <View style={styles.iconDisc}>
        <Icon name="bell-ring-outline" size={w(20)} color={NotificationColors.iconBlue} />
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <AppText
            variant="heading"
            size={14}
            color={NotificationColors.title}
            style={styles.title}
          >
            {note.title}
          </AppText>
          {createdAt ? (
            <AppText
              variant="caption"
              size={10}
              color={NotificationColors.time}
              style={styles.time}
              testID={`notification-time-${index}`}
            >
              {format(createdAt, 'MMM dd, hh:mm a', { locale: enUS })}
            </AppText>
          ) : null}
        </View>
        <View style={{ height: h(6) }} />
        <AppText variant="caption" color={NotificationColors.message} style={styles.message}>
          {note.message}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * The centre style fills the scroll view, which keeps the empty and failure views in the middle
 * and leaves the full height to pull on. In the disc, a radius of 20 against sides of 40 makes a
 * circle. The title's flex takes the space left by the time, so a long title wraps instead of
 * pushing the time off the card.
 */
const useStyles = makeStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  list: { flexGrow: 1, padding: w(16) },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: w(12),
    marginBottom: h(12),
  },
  iconDisc: {
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: NotificationColors.iconDisc,
  },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: w(8) },
  title: { flex: 1 },
  time: { marginTop: 2 },
  message: { lineHeight: sp(12) * 1.4 },
}));
