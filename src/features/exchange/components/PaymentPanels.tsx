import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { BankAccountModel } from '@/features/exchange/models/platformAccountModels';
import { BottomBar, Card } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { InfoNote } from './InfoNote';
import { PaymentColors as C } from './palette';

// The panels of the payment page. They draw what the page hands them; copying and launching are
// the page's actions.

export function TimerBanner({ time, amountText }: { time: string; amountText: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="timer-banner">
      <View style={styles.timerRow}>
        <View style={styles.timerLeft}>
          <Icon name="timer-outline" size={sp(22)} color={C.countdown} />
          <Text style={styles.caption}>Time Left</Text>
          <Text style={styles.countdown} testID="countdown">
            {time}
          </Text>
        </View>
        <View style={styles.separator} />
        <View style={styles.flex}>
          <Text style={styles.strong}>{`Please send exactly ${amountText}`}</Text>
          <Text style={styles.caption}>to the details below to proceed</Text>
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
      <Text style={styles.headingTitle} accessibilityRole="header">
        Send Payment To Zuva Pay
      </Text>
      <Text style={styles.caption}>Send money using the details below</Text>
    </View>
  );
}

export function CopyButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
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

export function BankDetailsCard({
  account,
  isRubToInr,
  onCopy,
}: {
  account: BankAccountModel;
  isRubToInr: boolean;
  onCopy: (value: string, label: string) => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  const numberLabel = isRubToInr ? 'Phone / Acc No' : 'Account Number';
  const number = isRubToInr
    ? (account.phoneNumber ?? account.accountNumber)
    : account.accountNumber;
  return (
    <Card background={theme.card} testID="bank-details">
      <Text style={[styles.sectionTitle, styles.sectionGap]}>BANK DETAILS</Text>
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

function DetailRow({
  label,
  value,
  testID,
  children,
}: {
  label: string;
  value: string;
  testID?: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} selectable testID={testID}>
        {value}
      </Text>
      {children}
    </View>
  );
}

export function OrDivider() {
  const styles = useStyles();
  return (
    <View style={styles.or} testID="or-divider">
      <View style={styles.orLine} />
      <Text style={styles.orText}>OR</Text>
      <View style={styles.orLine} />
    </View>
  );
}

export function BankQrCard({ imageUrl, amountText }: { imageUrl: string; amountText: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="bank-qr">
      <Text style={styles.sectionTitle}>BANK QR CODE</Text>
      <Text style={styles.caption}>Scan with your Russian banking app</Text>
      <View style={[styles.qrSquare, styles.bankQrSquare]}>
        <Image
          source={{ uri: imageUrl }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel="Bank QR code"
          testID="bank-qr-image"
        />
      </View>
      <Text style={styles.amountLine}>{`Amount to Pay: ${amountText}`}</Text>
    </Card>
  );
}

export interface UpiApp {
  label: string;
  icon: IconName;
  color: string;
  scheme: string;
}

export const UPI_APPS: readonly UpiApp[] = [
  { label: 'Google Pay', icon: 'google', color: C.googleBlue, scheme: 'tez' },
  { label: 'PhonePe', icon: 'wallet', color: C.phonePePurple, scheme: 'phonepe' },
  { label: 'Paytm', icon: 'credit-card', color: C.paytmBlue, scheme: 'paytmmp' },
  { label: 'BHIM', icon: 'bank', color: C.bhimOrange, scheme: 'bhim' },
];

export function UpiCard({
  upiId,
  onCopy,
  onLaunch,
}: {
  upiId: string;
  onCopy: () => void;
  onLaunch: (scheme: string) => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="upi-card">
      <View style={styles.upiHeader}>
        <Text style={styles.upiBadge}>UPI</Text>
        <Text style={styles.sectionTitle}>PAY USING UPI</Text>
      </View>
      <Card background={theme.background} radius={12} padding={12} style={styles.upiBox}>
        <Text style={styles.upiLabel}>UPI ID:</Text>
        <Text style={styles.upiId} numberOfLines={1} selectable testID="upi-id">
          {upiId}
        </Text>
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
            <Text style={styles.appLabel} numberOfLines={1}>
              {app.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

export function UpiQrCard({
  imageUrl,
  upiId,
  amountText,
  onCopy,
}: {
  imageUrl: string | null;
  upiId: string;
  amountText: string;
  onCopy: () => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={theme.card} testID="upi-qr">
      <Text style={styles.sectionTitle}>SCAN QR CODE</Text>
      <Text style={styles.caption}>Scan with any UPI app to pay</Text>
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
          <Text style={styles.caption}>Amount to Pay</Text>
          <Text style={styles.upiAmount}>{amountText}</Text>
          <View style={styles.upiIdRow}>
            <Text style={styles.upiSmall} numberOfLines={1} ellipsizeMode="tail" selectable>
              {`UPI ID: ${upiId}`}
            </Text>
            <CopyButton label="UPI ID" onPress={onCopy} testID="copy-upi-id-qr" />
          </View>
        </View>
      </View>
    </Card>
  );
}

export function PaymentInfoFooter() {
  const styles = useStyles();
  return (
    <BottomBar style={styles.footer}>
      <InfoNote palette={C} style={styles.footerBox}>
        <Icon name="information-outline" size={sp(20)} color={C.infoText} />
        <Text style={styles.footerText}>
          After payment, your exchange will be processed automatically.
        </Text>
      </InfoNote>
    </BottomBar>
  );
}

const useStyles = makeStyles((theme) => ({
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.8 },
  caption: { color: C.caption, fontSize: sp(12), marginTop: h(2) },
  strong: { color: theme.bodyLarge, fontSize: sp(14), fontWeight: 'bold' },
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: w(14) },
  timerLeft: { alignItems: 'center', minWidth: w(72) },
  countdown: { color: C.countdown, fontSize: sp(22), fontWeight: 'bold', marginTop: h(2) },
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
  headingTitle: { color: theme.bodyLarge, fontSize: sp(18), fontWeight: 'bold' },
  sectionTitle: {
    color: theme.bodyLarge,
    fontSize: sp(13),
    fontWeight: 'bold',
    letterSpacing: 0.8,
  },
  sectionGap: { marginBottom: h(6) },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(8),
    borderBottomWidth: 1,
    borderBottomColor: C.divider,
  },
  detailLabel: { width: w(120), color: C.caption, fontSize: sp(13) },
  detailValue: {
    flex: 1,
    color: theme.bodyLarge,
    fontSize: sp(14),
    fontWeight: '600',
    textAlign: 'right',
  },
  copy: { paddingLeft: w(10) },
  or: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  orLine: { flex: 1, height: 1, backgroundColor: C.divider },
  orText: { color: C.caption, fontSize: sp(12), fontWeight: 'bold' },
  qrSquare: { backgroundColor: C.qrBackground, borderRadius: r(12), overflow: 'hidden' },
  bankQrSquare: {
    width: w(160),
    height: w(160),
    alignSelf: 'center',
    marginVertical: h(14),
    padding: w(8),
  },
  amountLine: { color: theme.bodyLarge, fontSize: sp(15), fontWeight: 'bold', textAlign: 'center' },
  upiHeader: { flexDirection: 'row', alignItems: 'center', gap: w(10), marginBottom: h(12) },
  upiBadge: {
    color: C.success,
    fontSize: sp(13),
    fontWeight: '900',
    fontStyle: 'italic',
  },
  upiBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
  },
  upiLabel: { color: C.caption, fontSize: sp(12) },
  upiId: { flex: 1, color: theme.bodyLarge, fontSize: sp(14), fontWeight: 'bold' },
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
  appLabel: { color: theme.bodyLarge, fontSize: sp(11), fontWeight: '600' },
  upiQrRow: { flexDirection: 'row', alignItems: 'center', gap: w(16), marginTop: h(14) },
  upiQrSquare: { width: w(120), height: w(120), padding: w(6) },
  upiAmount: { color: theme.bodyLarge, fontSize: sp(20), fontWeight: 'bold', marginTop: h(2) },
  upiIdRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  upiSmall: { flex: 1, color: C.caption, fontSize: sp(12) },
  footer: { paddingHorizontal: w(16), paddingTop: h(10), backgroundColor: theme.background },
  footerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
  },
  footerText: { flex: 1, color: C.infoText, fontSize: sp(12) },
}));
