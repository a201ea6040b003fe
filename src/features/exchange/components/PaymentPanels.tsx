/*
 * Draws the parts of the page on which the user pays: the time left, the bank details, the QR
 * codes, the UPI ID with its app buttons, and the card that replaces them when time is up. Times
 * and amounts arrive as finished text, so no panel counts or converts anything. A press is
 * reported through a callback, with the value to copy or the app scheme to open where there is a
 * choice. Small helpers for titles, rows and copy buttons keep the cards alike, and all of them
 * draw on the style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, type StyleProp, type TextStyle, View } from 'react-native';

import type { BankAccountModel } from '@/features/exchange/models/platformAccountModels';
import { ActionButton, AppText, BottomBar, Card, IconDisc } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { InfoNote } from './InfoNote';
import { OpenPaymentColors, PaymentColors as C } from './palette';

// The panels of the payment page. They draw what the page hands them; copying and launching are
// the page's actions.

export function TimerBanner({ time, amountText }: { time: string; amountText: string }) {
  // The time is a ready text, so the banner moves on when the page renders it again with a new
  // one. The left column has a minimum width, which keeps the separator from creeping left when
  // the text gets shorter.
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="timer-banner">
      <View style={styles.timerRow}>
        <View style={styles.timerLeft}>
          <Icon name="timer-outline" size={sp(22)} color={C.countdown} />
          <AppText variant="caption" color={C.caption} style={styles.lift}>
            Time Left
          </AppText>
          <AppText variant="title" color={C.countdown} style={styles.lift} testID="countdown">
            {time}
          </AppText>
        </View>
        <View style={styles.separator} />
        <View style={styles.flex}>
          <AppText variant="heading" size={14}>{`Please send exactly ${amountText}`}</AppText>
          <AppText variant="caption" color={C.caption} style={styles.lift}>
            to the details below to proceed
          </AppText>
        </View>
      </View>
    </Card>
  );
}

export function PaymentHeading() {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <View style={styles.headingDisc}>
        <Icon name="bank" size={sp(26)} color={C.accent} />
      </View>
      <AppText variant="heading" size={18} accessibilityRole="header">
        Send Payment To Zuva Pay
      </AppText>
      <AppText variant="caption" color={C.caption} style={styles.lift}>
        Send money using the details below
      </AppText>
    </View>
  );
}

/**
 * Shows an icon without text, so the label is what a screen reader gets: "UPI ID" becomes "Copy
 * UPI ID". The button doesn't know the value; its owner binds that in onPress.
 */
export function CopyButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Required, because several copy buttons can be on the page at once and each needs an id of its
   * own.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`Copy ${label}`}
      testID={testID}
      style={styles.copy}
    >
      <Icon name="content-copy" size={sp(18)} color={C.accent} />
    </Pressable>
  );
}

/**
 * The holder and bank rows are the same both ways; the number row changes its label and its source
 * with the direction of the exchange.
 */
export function BankDetailsCard({
  account,
  isRubToInr,
  onCopy,
}: {
  account: BankAccountModel;
  isRubToInr: boolean;
  /**
   * Gets the value first and then the label of its row, the same text the user sees beside it.
   */
  onCopy: (value: string, label: string) => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  // Used three times: for the row, for the copy button's spoken label and for onCopy, so the three
  // can't drift apart.
  const numberLabel = isRubToInr ? 'Phone / Acc No' : 'Account Number';
  // For roubles the phone number comes first and the account number stands in when the phone is
  // null or undefined. An empty phone text would not fall through, since ?? looks at nothing else.
  // For rupees the phone is ignored.
  const number = isRubToInr
    ? (account.phoneNumber ?? account.accountNumber)
    : account.accountNumber;
  // The text "N/A" marks a missing number: the row still shows it, but without a copy button, so
  // the marker can't be copied as if it were an account. A change of that text in the account
  // model has to be made here too.
  return (
    <Card background={theme.card} testID="bank-details">
      <SectionTitle style={styles.sectionGap}>BANK DETAILS</SectionTitle>
      <DetailRow label="Bank Name" value={account.bankName} />
      <DetailRow label="Account Holder" value={account.accountHolderName} />
      <DetailRow label={numberLabel} value={number} testID="bank-details-number">
        {number !== 'N/A' ? (
          <CopyButton
            label={numberLabel}
            onPress={() => onCopy(number, numberLabel)}
            testID="copy-bank-number"
          />
        ) : null}
      </DetailRow>
    </Card>
  );
}

/**
 * One line of the bank card: a label of fixed width, so the values line up, then the value pushed
 * to the right edge. The value can be selected by hand even where there is no copy button.
 */
function DetailRow({
  label,
  value,
  testID,
  children,
}: {
  label: string;
  value: string;
  /**
   * Set on the value's text and not on the row, so a test can compare the number without the
   * label.
   */
  testID?: string;
  /**
   * What follows the value, such as a copy button; null or nothing leaves the value at the edge.
   */
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.detailRow}>
      <AppText variant="note" color={C.caption} style={styles.detailLabel}>
        {label}
      </AppText>
      <AppText variant="label" style={styles.detailValue} selectable testID={testID}>
        {value}
      </AppText>
      {children}
    </View>
  );
}

/** A card's small upper-case title. */
function SectionTitle({ style, children }: { style?: StyleProp<TextStyle>; children: string }) {
  // The upper case is typed by the callers, not made by the style. The caller's style comes last
  // in the array, so it wins over the shared one.
  const styles = useStyles();
  return (
    <AppText variant="heading" size={13} style={[styles.sectionTitle, style]}>
      {children}
    </AppText>
  );
}

/**
 * Two lines with flex 1 share the space on either side of the word, which keeps it in the middle
 * at any width.
 */
export function OrDivider() {
  const styles = useStyles();
  return (
    <View style={styles.or} testID="or-divider">
      <View style={styles.orLine} />
      <AppText variant="heading" size={12} color={C.caption}>
        OR
      </AppText>
      <View style={styles.orLine} />
    </View>
  );
}

/**
 * Takes an address that is not null, so the page has to leave the whole card out when the account
 * has no QR image. The square is 160 wide with a padding of 8, which leaves 144 for the picture
 * and a margin in the QR background colour around it.
 */
export function BankQrCard({ imageUrl, amountText }: { imageUrl: string; amountText: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="bank-qr">
      <SectionTitle>BANK QR CODE</SectionTitle>
      <AppText variant="caption" color={C.caption} style={styles.lift}>
        Scan with your Russian banking app
      </AppText>
      <View style={[styles.qrSquare, styles.bankQrSquare]}>
        <Image
          source={{ uri: imageUrl }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel="Bank QR code"
          testID="bank-qr-image"
        />
      </View>
      <AppText variant="heading" size={15} style={styles.center}>
        {`Amount to Pay: ${amountText}`}
      </AppText>
    </Card>
  );
}

/**
 * One app button: what it shows and what it opens.
 */
export interface UpiApp {
  label: string;
  icon: IconName;
  color: string;
  /**
   * The bare scheme, without a colon or slashes. It is also the list key and part of the test id,
   * so no two apps may share one.
   */
  scheme: string;
}

/**
 * Drawn in this order, in one row that doesn't wrap. Each button is 72 wide, so these four need
 * 288; a fifth would need 360 and probably a change of layout.
 */
export const UPI_APPS: readonly UpiApp[] = [
  { label: 'Google Pay', icon: 'google', color: C.googleBlue, scheme: 'tez' },
  { label: 'PhonePe', icon: 'wallet', color: C.phonePePurple, scheme: 'phonepe' },
  { label: 'Paytm', icon: 'credit-card', color: C.paytmBlue, scheme: 'paytmmp' },
  { label: 'BHIM', icon: 'bank', color: C.bhimOrange, scheme: 'bhim' },
];

/**
 * Offers two ways to use the same ID: copy it, or press an app, which hands that app's scheme to
 * the page. Building the payment link and coping with an app that isn't installed are left to
 * onLaunch.
 */
export function UpiCard({
  upiId,
  onCopy,
  onLaunch,
}: {
  upiId: string;
  /**
   * Takes no value, unlike the bank card's onCopy: there is a single thing to copy here and the
   * page already has it.
   */
  onCopy: () => void;
  onLaunch: (scheme: string) => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="upi-card">
      <View style={styles.upiHeader}>
        <AppText variant="heading" size={13} color={C.success} style={styles.upiBadge}>
          UPI
        </AppText>
        <SectionTitle>PAY USING UPI</SectionTitle>
      </View>
      <Card background={theme.background} radius={12} padding={12} style={styles.upiBox}>
        <AppText variant="caption" color={C.caption}>
          UPI ID:
        </AppText>
        <AppText
          variant="heading"
          size={14}
          style={styles.flex}
          numberOfLines={1}
          selectable
          testID="upi-id"
        >
          {upiId}
        </AppText>
        <CopyButton label="UPI ID" onPress={onCopy} testID="copy-upi-id" />
      </Card>
      <View style={styles.apps}>
        {UPI_APPS.map((app) => (
          <Pressable
            key={app.scheme}
            onPress={() => onLaunch(app.scheme)}
            accessibilityRole="button"
            accessibilityLabel={`Pay with ${app.label}`}
            testID={`upi-app-${app.scheme}`}
            style={({ pressed }) => [styles.app, pressed && styles.pressed]}
          >
            <View style={styles.appBadge}>
              <Icon name={app.icon} size={sp(24)} color={app.color} />
            </View>
            <AppText variant="label" size={11} numberOfLines={1}>
              {app.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

/**
 * The QR code beside the amount and the ID, for paying from another device. Its copy button has
 * the id "copy-upi-id-qr", so it can stand on the same page as the UPI card's "copy-upi-id".
 */
export function UpiQrCard({
  imageUrl,
  upiId,
  amountText,
  onCopy,
}: {
  /**
   * With null the card stays and its square is left empty, while the amount and the ID remain
   * usable. The picture is fitted with "contain", so no edge of the code is cut off whatever its
   * proportions.
   */
  imageUrl: string | null;
  /**
   * Kept to one line and shortened at the end when too long. Copying goes through onCopy and so
   * doesn't depend on how much of it fits.
   */
  upiId: string;
  amountText: string;
  onCopy: () => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="upi-qr">
      <SectionTitle>SCAN QR CODE</SectionTitle>
      <AppText variant="caption" color={C.caption} style={styles.lift}>
        Scan with any UPI app to pay
      </AppText>
      <View style={styles.upiQrRow}>
        <View style={[styles.qrSquare, styles.upiQrSquare]}>
          {imageUrl ? (
            <Image
              source={{ uri: imageUrl }}
              style={styles.fill}
              resizeMode="contain"
              accessibilityLabel="UPI QR code"
              testID="upi-qr-image"
            />
          ) : null}
        </View>
        <View style={styles.flex}>
          <AppText variant="caption" color={C.caption} style={styles.lift}>
            Amount to Pay
          </AppText>
          <AppText variant="amount" style={styles.lift}>
            {amountText}
          </AppText>
          <View style={styles.upiIdRow}>
            <AppText
              variant="caption"
              color={C.caption}
              style={styles.flex}
              numberOfLines={1}
              ellipsizeMode="tail"
              selectable
            >
              {`UPI ID: ${upiId}`}
            </AppText>
            <CopyButton label="UPI ID" onPress={onCopy} testID="copy-upi-id-qr" />
          </View>
        </View>
      </View>
    </Card>
  );
}

/** In place of the payment details once the time to pay has ended, as the dashboard's card. */
export function DidYouPayCard({ onSubmit }: { onSubmit: () => void }) {
  // Doesn't look at the time itself; the page decides when to show it. Icon, colours and sizes of
  // the disc are those of the dashboard card's expired form, so the user meets the same sign in
  // both places.
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} style={styles.ended} testID="payment-time-ended">
      <IconDisc
        icon="alert-circle-outline"
        iconColor={OpenPaymentColors.expired}
        background={OpenPaymentColors.expiredTint}
        size={44}
        iconSize={24}
      />
      <AppText variant="heading" accessibilityRole="header">
        Did you pay?
      </AppText>
      <AppText variant="note" color={C.caption} style={styles.center}>
        Your time to pay has ended. If you paid, submit your screenshot so we can match it.
      </AppText>
      <ActionButton
        label="Submit screenshot"
        onPress={onSubmit}
        color={C.accentFill}
        testID="payment-ended-submit"
      />
    </Card>
  );
}

/**
 * The payment palette can be passed whole, because InfoNote asks for no more than an info fill and
 * an info border. The text has flex 1, so it wraps beside the icon.
 */
export function PaymentInfoFooter() {
  const styles = useStyles();
  return (
    <BottomBar style={styles.footer}>
      <InfoNote palette={C} style={styles.footerBox}>
        <Icon name="information-outline" size={sp(20)} color={C.infoText} />
        <AppText variant="caption" color={C.infoText} style={styles.flex}>
          After payment, your exchange will be processed automatically.
        </AppText>
      </InfoNote>
    </BottomBar>
  );
}

/**
 * The theme is read for the footer's background alone; the other colours here come from the
 * payment palette. The heading's disc appends "26" to the accent as two hex digits of opacity, 38
 * of 255 or about 15 percent, so that accent must stay a six-digit hex colour: a name or a short
 * form would give an invalid one.
 */
const useStyles = makeStyles((theme) => ({
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.8 },
  lift: { marginTop: h(2) },
  center: { textAlign: 'center' },
  ended: { alignItems: 'center', gap: h(12), alignSelf: 'stretch' },
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: w(14) },
  timerLeft: { alignItems: 'center', minWidth: w(72) },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: C.divider },
  heading: { alignItems: 'center', gap: h(4), paddingVertical: h(4) },
  headingDisc: {
    width: w(56),
    height: w(56),
    borderRadius: w(28),
    backgroundColor: `${C.accent}26`,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: h(6),
  },
  sectionTitle: { letterSpacing: 0.8 },
  sectionGap: { marginBottom: h(6) },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(8),
    borderBottomWidth: 1,
    borderBottomColor: C.divider,
  },
  detailLabel: { width: w(120) },
  detailValue: { flex: 1, textAlign: 'right' },
  copy: { paddingLeft: w(10) },
  or: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  orLine: { flex: 1, height: 1, backgroundColor: C.divider },
  qrSquare: { backgroundColor: C.qrBackground, borderRadius: r(12), overflow: 'hidden' },
  bankQrSquare: {
    width: w(160),
    height: w(160),
    alignSelf: 'center',
    marginVertical: h(14),
    padding: w(8),
  },
  upiHeader: { flexDirection: 'row', alignItems: 'center', gap: w(10), marginBottom: h(12) },
  // The badge's own heavy italic, off the scale.
  upiBadge: { fontWeight: '900', fontStyle: 'italic' },
  upiBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
  },
  apps: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(16) },
  app: { alignItems: 'center', width: w(72), gap: h(6) },
  appBadge: {
    width: w(48),
    height: w(48),
    borderRadius: w(24),
    backgroundColor: C.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upiQrRow: { flexDirection: 'row', alignItems: 'center', gap: w(16), marginTop: h(14) },
  upiQrSquare: { width: w(120), height: w(120), padding: w(6) },
  upiIdRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  footer: { paddingHorizontal: w(16), paddingTop: h(10), backgroundColor: theme.background },
  footerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
  },
}));
