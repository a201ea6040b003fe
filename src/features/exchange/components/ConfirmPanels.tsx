/*
 * Draws the parts of the page on which an exchange is confirmed, from the reminder at the top to
 * the Cancel and Confirm buttons at the bottom. One flag gives the way of the exchange;
 * direction() turns it into a source and a target currency, and every sign, flag and code in the
 * summary comes from that pair. No figure is worked out here: amounts, rate and fee are formatted
 * as they come, so they must already agree with each other. Taps leave through the callbacks in
 * the props. The components share the style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { direction } from '@/core/direction';
import { ActionButton, AppText, BottomBar, Card } from '@/core/controls/kit';
import { formatAmount, formatRate, formatTime } from '@/core/format';
import { PAYOUT_PROMISE } from '@/core/texts/payoutPromise';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { InfoNote } from './InfoNote';
import { ConfirmPalette as P, RateNoticeColors as N } from './palette';

// The display panels around the confirm page's receiver card. They hold no state: the page
// passes figures, flags and actions in.

export function InfoBannerWidget() {
  const styles = useStyles();
  // InfoNote brings the fill, border, radius and padding, while the banner style adds the row
  // layout. The text has flex 1, so a long sentence wraps beside the icon instead of pushing past
  // the edge.
  return (
    <InfoNote palette={P} style={styles.banner} testID="confirm-info-banner">
      <Icon name="shield-check-outline" size={sp(22)} color={P.accent} />
      <AppText variant="note" color={P.infoText} style={styles.bannerText}>
        Please review the details before confirming your exchange.
      </AppText>
    </InfoNote>
  );
}

/**
 * The figures of one deal, in two currencies: amount is in the source currency, while fee and
 * convertedAmount are in the target one. The rate is target units for one source unit. With 1500
 * at a rate of 1.1 the gross is 1650, and a fee of 33 leaves 1617 to pass as convertedAmount.
 */
export interface ExchangeSummaryProps {
  amount: number;
  convertedAmount: number;
  rate: number;
  /**
   * Shown with a minus sign in front, so pass it as a positive number. It is not subtracted here;
   * convertedAmount must already be without it, or the rows won't add up.
   */
  fee: number;
  isRubToInr: boolean;
}

export function ExchangeSummaryWidget({
  amount,
  convertedAmount,
  rate,
  fee,
  isRubToInr,
}: ExchangeSummaryProps) {
  const styles = useStyles();
  // Swapping the flag swaps both ends together: with true the roubles are the source and the
  // rupees the target, with false the other way round. Taking all signs from this pair keeps the
  // send, rate, fee and get rows in step.
  const { source, target } = direction(isRubToInr);
  return (
    <Card background={P.card} borderColor={P.border} testID="exchange-summary">
      <AppText variant="heading" color={P.text} style={styles.cardTitle} accessibilityRole="header">
        Exchange Summary
      </AppText>
      <SummaryRow caption="You Send" testID="summary-send">
        <Value>{`${source.sign} ${formatAmount(amount)}`}</Value>
        <Code>{`${source.flag} ${source.code}`}</Code>
      </SummaryRow>
      <SummaryRow caption="Exchange Rate" testID="summary-rate">
        <Value>{`1 ${source.sign} = ${formatRate(rate)} ${target.sign}`}</Value>
      </SummaryRow>
      <SummaryRow caption="Platform Fee" testID="summary-fee">
        <Value>{`- ${target.sign} ${formatAmount(fee)}`}</Value>
      </SummaryRow>
      <View style={styles.divider} />
      <SummaryRow caption="You Get" bold testID="summary-get">
        <AppText variant="heading" size={17} color={P.success}>
          {`${target.sign} ${formatAmount(convertedAmount)}`}
        </AppText>
        <Code>{`${target.flag} ${target.code}`}</Code>
      </SummaryRow>
    </Card>
  );
}

/**
 * The child is typed as one string, which is why the callers build their text in a template
 * literal. Text mixed with expressions in JSX would arrive as several children and fail the type
 * check.
 */
const Value = ({ children }: { children: string }) => (
  <AppText variant="label" color={P.text}>
    {children}
  </AppText>
);

const Code = ({ children }: { children: string }) => (
  <AppText variant="heading" size={13} color={P.text}>
    {children}
  </AppText>
);

/**
 * A caption on the left and its value on the right, pushed apart by the row's space-between. The
 * value side may shrink, so a long amount gives way before the row overflows.
 */
function SummaryRow({
  caption,
  bold = false,
  testID,
  children,
}: {
  caption: string;
  /**
   * Switches the caption between two looks, not just its weight: heading in the main text colour
   * when true, body in the paler caption colour otherwise. The value is styled by the caller.
   */
  bold?: boolean;
  testID: string;
  /**
   * One or more pieces, set side by side with a gap, such as an amount followed by its flag and
   * currency code.
   */
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      {bold ? (
        <AppText variant="heading" size={14} color={P.text}>
          {caption}
        </AppText>
      ) : (
        <AppText variant="body" color={P.caption}>
          {caption}
        </AppText>
      )}
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/** When the figures above were last read from the backend; nothing before the first read. */
export function RateAgeLine({ checkedAt }: { checkedAt: number | null }) {
  // Called before the early return below, so the same hooks run whether or not there is a time
  // yet. Moving it under the return would change the hook order once the first read comes in.
  const styles = useStyles();
  // Compared with null, not tested for truthiness: a time of 0 would still be drawn.
  if (checkedAt === null) return null;
  return (
    <AppText variant="caption" color={P.caption} style={styles.rateAge} testID="rate-age">
      {`Rate updated at ${formatTime(checkedAt)}`}
    </AppText>
  );
}

/** A repeated order's receiver the freshly read list no longer has. */
export function ReceiverGoneNote({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Card
      background={N.fill}
      borderColor={N.border}
      radius={12}
      padding={14}
      paddingY={12}
      style={styles.goneRow}
      testID="receiver-gone"
    >
      <Icon name="alert-circle-outline" size={sp(20)} color={N.text} />
      <AppText variant="body" color={N.text} style={styles.flex}>
        {text}
      </AppText>
    </Card>
  );
}

/**
 * The wording comes from a shared constant, so a change of the promised time belongs there and not
 * in this panel.
 */
export function ProcessingTimeWidget() {
  const styles = useStyles();
  return (
    <Card background={P.card} borderColor={P.border} testID="processing-time">
      <View style={styles.processing}>
        <AccentDisc icon="clock-outline" />
        <View style={styles.flex}>
          <AppText variant="heading" size={15} color={P.text}>
            Processing Time
          </AppText>
          <AppText variant="caption" color={P.caption} style={styles.processingText}>
            {PAYOUT_PROMISE}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

/** An accent icon in a tinted circle, at the head of a card. */
export function AccentDisc({ icon }: { icon: IconName }) {
  // Width, height and radius all go through w(), with the radius half the side (22 of 44). Mixing
  // in h() for one of them could turn the circle into an oval.
  const styles = useStyles();
  return (
    <View style={styles.disc}>
      <Icon name={icon} size={sp(22)} color={P.accent} />
    </View>
  );
}

/**
 * The receiver card's frame: its heading (with the way back to the saved accounts while a new one
 * is being entered), what the page puts inside, and the note that the details are safe.
 */
export function ReceiverCard({
  isQr,
  onShowSaved,
  gone = null,
  children,
}: {
  /**
   * Changes nothing but the icon in the heading: a QR code when true, a person when false. The
   * matching fields have to come in as children.
   */
  isQr: boolean;
  /** No "Saved" button without it. */
  onShowSaved: (() => void) | null;
  /** Under the heading: why a repeated order's receiver is not chosen. */
  gone?: ReactNode;
  /**
   * Drawn below the heading and the optional gone note, and above the closing line with the lock.
   */
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Card background={P.card} borderColor={P.border} testID="receiver-card">
      <View style={styles.receiverHeader}>
        <AccentDisc icon={isQr ? 'qrcode' : 'account-outline'} />
        <View style={styles.flex}>
          <AppText variant="heading" color={P.text} accessibilityRole="header">
            Receiver Details
          </AppText>
          <AppText variant="caption" color={P.caption} style={styles.receiverText}>
            Where should we send the money?
          </AppText>
        </View>
        {onShowSaved ? (
          <Pressable
            onPress={onShowSaved}
            accessibilityRole="button"
            accessibilityLabel="Saved accounts"
            hitSlop={8}
            testID="show-saved"
            style={styles.savedButton}
          >
            <Icon name="format-list-bulleted" size={sp(16)} color={P.accent} />
            <AppText variant="label" size={13} color={P.accent}>
              {' Saved'}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {gone}
      {children}
      <View style={styles.secureNote}>
        <Icon name="lock" size={sp(14)} color={P.caption} />
        <AppText variant="caption" size={11} color={P.caption}>
          Your information is secure and encrypted.
        </AppText>
      </View>
    </Card>
  );
}

export interface ConfirmBottomBarProps {
  /**
   * Goes to the confirm button as its busy flag. Cancel gets no such flag, so the page must be
   * ready for onCancel while a save is running.
   */
  isSaving: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The two buttons share the width left after the gap as 1 to 2, so the confirm button is twice as
 * wide as Cancel.
 */
export function ConfirmBottomBarWidget({ isSaving, onCancel, onConfirm }: ConfirmBottomBarProps) {
  const styles = useStyles();
  return (
    <BottomBar style={styles.bottomBar}>
      <ActionButton
        label="Cancel"
        onPress={onCancel}
        variant="outlined"
        color={P.cancelBorder}
        textColor={P.text}
        style={styles.cancel}
        testID="confirm-cancel"
      />
      <ActionButton
        label="Confirm Exchange"
        onPress={onConfirm}
        busy={isSaving}
        color={P.accentFill}
        icon="arrow-right"
        iconAfter
        style={styles.confirm}
        testID="confirm-exchange"
      />
    </BottomBar>
  );
}

/**
 * Declared below the components that use it. That works because they call it while rendering, when
 * the module has finished loading. The negative top margin of rateAge pulls that line up towards
 * whatever stands above it.
 */
const useStyles = makeStyles(() => ({
  receiverHeader: { flexDirection: 'row', alignItems: 'center', gap: w(12), marginBottom: h(16) },
  receiverText: { marginTop: h(2) },
  savedButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(4) },
  secureNote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
    marginTop: h(16),
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
  },
  bannerText: { flex: 1, lineHeight: sp(18) },
  cardTitle: { marginBottom: h(12) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: h(6),
  },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: w(6), flexShrink: 1 },
  divider: { height: 1, backgroundColor: P.border, marginVertical: h(8) },
  rateAge: { textAlign: 'center', marginTop: h(-8) },
  goneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10), marginBottom: h(16) },
  processing: { flexDirection: 'row', alignItems: 'center', gap: w(14) },
  disc: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: P.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  processingText: { marginTop: h(4) },
  bottomBar: {
    flexDirection: 'row',
    gap: w(12),
    paddingHorizontal: w(16),
    paddingTop: h(12),
    backgroundColor: P.background,
    borderTopWidth: 1,
    borderTopColor: P.border,
  },
  cancel: { flex: 1 },
  confirm: { flex: 2 },
}));
