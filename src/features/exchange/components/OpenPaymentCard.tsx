/*
 * Shows a card on the dashboard for a payment the user began but did not finish. The outer
 * component finds out who is signed in, asks the controller to load that user's record and draws
 * nothing until a record of the same user is there. The inner panel counts down to the payment's
 * deadline and from that one number picks its texts, colours, ids and dialogs. Deleting runs back
 * through onForget to the controller, and the card goes when its record does.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import {
  CancelPaymentDialogPalette,
  OpenPaymentColors as C,
} from '@/features/exchange/components/palette';
import { useOpenPayment } from '@/features/exchange/openPayment/controller';
import type { OpenPayment } from '@/features/exchange/openPayment/openPayment';
import { openPaymentAmountText, resumeOpenPayment } from '@/features/exchange/openPayment/resume';
import { useUserProfileQuery } from '@/features/profile';
import { showConfirmDialog } from '@/core/controls/ConfirmDialog';
import { ActionButton, AppText, Card, IconDisc, InlineText } from '@/core/controls/kit';
import { useDeadlineCountdown } from '@/core/controls/useCountdown';
import { formatMinutesSeconds } from '@/core/format';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

/**
 * The signed-in user's unfinished payment, read back when the dashboard is built: finish it while
 * its time runs, or submit the screenshot of a payment made in time once it has run out.
 */
export function OpenPaymentCard() {
  const profile = useUserProfileQuery();
  const { controller, record } = useOpenPayment();
  // Null while the profile is loading or has failed. Neither the load nor the card below goes
  // ahead without an id.
  const userId = profile.state === 'data' ? profile.data.id : null;

  useEffect(() => {
    // Runs again when another user's profile arrives. The promise is dropped because the result
    // comes back through record, which the hook above supplies.
    if (userId !== null) void controller.load(userId);
  }, [controller, userId]);

  // The controller's record may still belong to the user before, so the ids must match. This also
  // hides a record while the profile is unknown, since its user id is then compared with null.
  if (!record || record.userId !== userId) return null;
  return <OpenPaymentPanel payment={record} onForget={() => void controller.forget()} />;
}

/**
 * A component of its own, so the countdown runs when there is a payment to count for; its hook
 * could not stand after the early return above.
 */
function OpenPaymentPanel({ payment, onForget }: { payment: OpenPayment; onForget: () => void }) {
  const styles = useStyles();
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const remaining = useDeadlineCountdown(payment.deadline);
  // A strict test for 0, which relies on the countdown stopping there instead of going negative.
  // With a deadline 751 seconds away the panel shows 12:31; at the end it switches form without a
  // reload.
  const expired = remaining === 0;
  const amountText = openPaymentAmountText(payment);
  // Serves both forms of the button. The tests expect it to open the payment page while time is
  // left and the submit page afterwards, so that choice is made in resumeOpenPayment and not here.
  const _resume = () => resumeOpenPayment(navigation, payment);

  // Asked while the time is still running. "Keep it" has no handler, so closing the dialog that
  // way leaves the record alone; confirming is what calls onForget.
  const _askToCancel = () =>
    showConfirmDialog({
      title: 'Cancel this payment?',
      message: 'Only do this if you have not paid.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Cancel payment',
      palette: CancelPaymentDialogPalette,
      onConfirm: onForget,
      testID: 'open-payment-cancel',
    });

  // Deleting it is for good: money sent for it could then only be matched by support.
  const _askNotPaid = () =>
    showConfirmDialog({
      title: "You didn't pay?",
      message: 'Only delete this payment if no money left your account.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Delete payment',
      palette: CancelPaymentDialogPalette,
      onConfirm: onForget,
      testID: 'open-payment-not-paid-question',
    });

  // The test ids change with the form, so a test that finds "open-payment-expired" knows that the
  // running form is gone.
  return (
    <Card
      background={theme.card}
      borderColor={C.outline}
      radius={20}
      style={styles.card}
      testID={expired ? 'open-payment-expired' : 'open-payment-card'}
    >
      <View style={styles.head}>
        <IconDisc
          icon={expired ? 'alert-circle-outline' : 'timer-outline'}
          iconColor={expired ? C.expired : C.pending}
          background={expired ? C.expiredTint : C.pendingTint}
          size={44}
          iconSize={24}
        />
        <View style={styles.texts}>
          <AppText variant="heading" accessibilityRole="header">
            {expired ? 'Did you pay?' : 'Finish your payment'}
          </AppText>
          {expired ? (
            <AppText variant="note" color={theme.bodyMedium} style={styles.caption}>
              Your payment time ended. If you paid, submit your screenshot so we can match it.
            </AppText>
          ) : (
            <AppText
              variant="note"
              color={theme.bodyMedium}
              style={styles.caption}
              testID="open-payment-line"
            >
              {`${amountText} to Zuva Pay — `}
              <InlineText color={C.pending} style={styles.time}>
                {formatMinutesSeconds(remaining)}
              </InlineText>
              {' left'}
            </AppText>
          )}
        </View>
      </View>
      <ActionButton
        label={expired ? 'Submit screenshot' : 'Continue'}
        onPress={_resume}
        color={C.button}
        height={46}
        labelSize={15}
        style={styles.button}
        testID={expired ? 'open-payment-submit' : 'open-payment-continue'}
      />
      <Pressable
        onPress={expired ? _askNotPaid : _askToCancel}
        hitSlop={8}
        style={styles.link}
        accessibilityRole="button"
        accessibilityLabel={expired ? "I didn't pay" : 'Cancel'}
        testID={expired ? 'open-payment-not-paid' : 'open-payment-cancel-link'}
      >
        <AppText variant="label" color={C.link}>
          {expired ? "I didn't pay" : 'Cancel'}
        </AppText>
      </Pressable>
    </Card>
  );
}

/**
 * The countdown uses tabular digits, which are equally wide, so the line doesn't jitter from
 * second to second.
 */
const useStyles = makeStyles(() => ({
  // The dashboard's gap between its cards.
  card: { marginBottom: h(20) },
  head: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  texts: { flex: 1, gap: h(4) },
  caption: { lineHeight: sp(18) },
  time: { fontVariant: ['tabular-nums'] },
  button: { marginTop: h(14) },
  link: { alignSelf: 'center', paddingVertical: h(8), marginTop: h(4) },
}));
