/*
 * Shows the orders of the Payments tab and keeps them fresh. Mounting, pulling, retrying and
 * returning from a tracking page all go through restartTransactionHistory, which empties the
 * shared query, so the page falls back to its spinner and then draws the new list, the empty state
 * or the failure. Two refs hold what must not cause a redraw: the timer that ends the pull gesture
 * and the flag for an open tracking page. The callbacks given to the rows stay the same between
 * draws.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { restartTransactionHistory, useTransactionHistory } from '@/features/history/queries';
import { HistoryPalette as P } from '@/features/history/components/palette';
import { CARD_GAP, CARD_HEIGHT } from '@/features/history/components/cardShape';
import { TransactionCard } from '@/features/history/components/TransactionCard';
import type { HistoryCard } from '@/features/history/models/historyCard';
import type { TransactionHistoryModel } from '@/features/history/models/transactionHistoryModels';
import { useSendAgain } from '@/features/exchange';
import { FixedRowList } from '@/core/controls/FixedRowList';
import { AppText, IconDisc, LoadFailure, TabPage } from '@/core/controls/kit';
import type { RepeatOrderParams } from '@/core/navigation/routes';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useAppQueryClient } from '@/core/state/queryClient';
import { h, r, screenSize, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

/**
 * Exported so that a test can move its clock past the end of a pull.
 */
export const REFRESH_END_MS = 500;
const LIST_TOP = 8;
// Room under the last card for the floating navigation bar.

/** The Payments tab: the user's orders, newest first, each opening its tracking page. */
export function TransactionHistory() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const queryClient = useAppQueryClient();
  const navigation = useRootNavigation();
  const state = useTransactionHistory();
  // The timer of the pull in progress, or null when none is running.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the tap that opens a tracking page until this screen has the focus again. It blocks
  // a second opening and marks the return that needs a fetch.
  const trackingOpen = useRef(false);

  // Every showing of the tab starts from a fresh fetch.
  useEffect(() => {
    // The promise is not awaited: the outcome reaches the page through the query, as a list or as
    // state.failure.
    void restartTransactionHistory(queryClient);
    return () => {
      // Leaving during a pull would otherwise let the timer fire after the screen is gone.
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, [queryClient]);

  // Back from a tracking page, however it was closed: the order may have moved on meanwhile.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also returns from pages other than tracking, such as the confirm page of Send
        // Again; those leave the list as it is. addListener returns its own unsubscribe function,
        // which the effect hands back as its cleanup.
        if (!trackingOpen.current) return;
        trackingOpen.current = false;
        void restartTransactionHistory(queryClient);
      }),
    [navigation, queryClient],
  );

  // The gesture ends after a fixed half second; the new list's own spinner shows the fetch.
  const _handleRefresh = useCallback(() => {
    // The restart puts the query back to loading, which takes the list, and the refresh control
    // with it, off the screen. That is why the gesture does not wait for the fetch.
    void restartTransactionHistory(queryClient);
    return new Promise<void>((resolve) => {
      // A new pull replaces the timer of the one before, so one at most is running and the cleanup
      // can reach it.
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => {
        refreshTimer.current = null;
        resolve();
      }, REFRESH_END_MS);
    });
  }, [queryClient]);

  const _openTracking = useCallback(
    (tracking: HistoryCard['tracking']) => {
      // Two quick taps would otherwise push two tracking pages. The flag is set before the push,
      // and the focus listener clears it.
      if (trackingOpen.current) return;
      trackingOpen.current = true;
      navigation.push('PaymentTracking', tracking);
    },
    [navigation],
  );

  const { sendAgain } = useSendAgain();
  // The hook's function is new on every draw; the rows keep one.
  const sendAgainRef = useRef(sendAgain);
  // Set on each draw, so the fixed callback below, which has no dependencies, still calls the
  // newest sendAgain and not the one from the first draw.
  sendAgainRef.current = sendAgain;
  const _sendAgain = useCallback((repeat: RepeatOrderParams) => sendAgainRef.current(repeat), []);

  // Both callbacks are stable, so renderItem is too, and the list gets no new function when only
  // the page redraws.
  const renderItem = useCallback<ListRenderItem<TransactionHistoryModel>>(
    ({ item, index }) => (
      <TransactionCard
        order={item}
        onOpen={_openTracking}
        onSendAgain={_sendAgain}
        testID={`history-card-${index}`}
      />
    ),
    [_openTracking, _sendAgain],
  );

  // Loading comes first, then the list. A failed fetch has no data left after the restart, so the
  // list is empty and its empty slot shows the failure in place of "No transactions yet". The row
  // height includes the gap between cards, and the empty and failed views sit inside the list, so
  // both can be pulled.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="transaction-history-screen">
      {_buildHeader(styles)}
      {state.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={P.accent} testID="history-loading" />
        </View>
      ) : (
        <FixedRowList
          data={state.transactions}
          keyExtractor={_keyOf}
          renderItem={renderItem}
          rowHeight={h(CARD_HEIGHT + CARD_GAP)}
          topInset={h(LIST_TOP)}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            state.failure === null ? (
              <EmptyState />
            ) : (
              <FailedState
                error={state.failure}
                onRetry={() => void restartTransactionHistory(queryClient)}
              />
            )
          }
          renderScrollComponent={({ contentContainerStyle, ...scroll }) => (
            <TabPage
              {...scroll}
              contentStyle={contentContainerStyle}
              onRefresh={_handleRefresh}
              spinnerColor={P.accent}
              spinnerBackground={P.card}
              testID="history-list"
            />
          )}
          testID="history-list"
        />
      )}
    </View>
  );
}

function _keyOf(order: TransactionHistoryModel, index: number): string {
  // Keys need to be unique and stable. The backend id comes first, then the transaction id, and
  // the position only when neither is there: such an order in fourth place gets 'row-3'.
  return order.id ?? (order.transactionId || `row-${index}`);
}

/**
 * Called as a plain function and not drawn as a component, so it takes the styles as an argument
 * and uses no hooks.
 */
function _buildHeader(styles: ReturnType<typeof useStyles>) {
  return (
    <View style={styles.header}>
      <AppText variant="title" size={26} color={P.title} accessibilityRole="header">
        Payments
      </AppText>
      {/* Filtering is not offered yet; the box only marks where it will be. */}
      <View style={styles.filter} accessibilityElementsHidden importantForAccessibility="no">
        <Icon name="filter-variant" size={sp(20)} color={P.secondaryText} />
      </View>
    </View>
  );
}

function EmptyState() {
  const styles = useStyles();
  // The box has a height of its own, 70 percent of the screen, for its content to be centred in;
  // on a screen 800 high that is 560.
  return (
    <View style={[styles.empty, { height: screenSize().height * 0.7 }]} testID="history-empty">
      <IconDisc
        icon="receipt-text-outline"
        iconColor={P.accent}
        background={withOpacity(P.accent, 0.1)}
        size={88}
        iconSize={40}
      />
      <AppText variant="heading" size={18} color={P.title} style={styles.emptyTitle}>
        No transactions yet
      </AppText>
      <AppText variant="body" color={P.mutedText} style={styles.emptyText}>
        {'Your exchange history will appear here\nonce you make a transfer.'}
      </AppText>
    </View>
  );
}

function FailedState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const styles = useStyles();
  // Has the same box as the empty state, so the message sits in the same place whichever of the
  // two is shown.
  return (
    <View style={[styles.empty, { height: screenSize().height * 0.7 }]}>
      <LoadFailure
        title="Could not load your payments"
        error={error}
        palette={{ title: P.title, text: P.mutedText, accent: P.accent }}
        onRetry={onRetry}
        testID="history-failed"
      />
    </View>
  );
}

/**
 * flexGrow lets the content of a short list fill the page, while a long one still grows past it
 * and scrolls.
 */
const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: P.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    paddingTop: h(16),
    paddingBottom: h(12),
  },
  filter: {
    width: w(40),
    height: w(40),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: P.cardBorder,
    backgroundColor: P.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(32) },
  emptyTitle: { marginTop: h(20), marginBottom: h(8) },
  emptyText: { textAlign: 'center', lineHeight: sp(21) },
}));
