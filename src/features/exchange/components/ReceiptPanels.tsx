/*
 * Draws a receipt in three parts: a header with the amount the receiver gets, a details card
 * filled with rows, and a fixed security card. The caller builds the details by nesting DetailRow
 * and Divider inside DetailsCard, and can put OrderStatus, CurrencyTag or CopyButton into a row's
 * value and extra slots. No state is held here; texts arrive formatted, and a tap on copy goes out
 * through a callback. The theme decides the card backgrounds and the shade of accent text.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText, Card, InlineText } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { AppTheme } from '@/core/theme/themes';

import { OrderColors } from './palette';

// The panels of the receipt region on the success page.

// Accent text on a light page takes the darker shade; the bright one reads at 3:1 on white.
const accentText = (theme: AppTheme) => (theme.dark ? OrderColors.blue : OrderColors.blueFill);

/**
 * Diameter of the check disc in design units; the styles halve it for a radius of 42.
 */
const DISC = 84;
/**
 * Diameter of the glow behind the disc: (124 - 84) / 2 leaves a ring of 20 around it, and (160 -
 * 124) / 2 leaves 18 to each edge of the badge area.
 */
const HALO = 124;

// Small dots scattered around the check disc: [colour, left, top, size] in design units.
const CONFETTI: [string, number, number, number][] = [
  [OrderColors.blue, 8, 18, 10],
  [OrderColors.green, 132, 10, 8],
  [OrderColors.orange, 148, 92, 10],
  [OrderColors.lightBlue, 0, 104, 8],
  [OrderColors.greenAccent, 70, 148, 7],
];

/** The submitted order's header: what the receiver gets, and that the payment is being verified. */
export function SuccessHeader({
  receivedText,
  changeNote,
}: {
  /**
   * Kept on a single line; adjustsFontSizeToFit shrinks a long amount from size 40 to make it fit.
   */
  receivedText: string;
  /** Said when the order's amount differs from the one the user was shown. */
  changeNote: string | null;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  // The dots come before the halo, so the halo is painted over any overlap. Both offsets go
  // through w, like the square they sit in, which keeps the pattern in proportion; the orange dot
  // at left 148 with size 10 ends at 158, just inside the 160. A key joins colour and left, so two
  // dots of one colour need different left values.
  return (
    <View style={styles.header} testID="receipt-header">
      <View style={styles.badgeArea}>
        {CONFETTI.map(([color, left, top, size]) => (
          <View
            key={color + left}
            style={[
              styles.dot,
              { backgroundColor: color, left: w(left), top: w(top), width: w(size) },
              { height: w(size), borderRadius: w(size / 2) },
            ]}
          />
        ))}
        <View style={styles.halo}>
          <View style={styles.disc}>
            <Icon name="check" size={sp(44)} color={OrderColors.white} />
          </View>
        </View>
      </View>
      <AppText
        variant="title"
        color={accentText(theme)}
        style={styles.headline}
        accessibilityRole="header"
      >
        Your order is submitted!
      </AppText>
      <AppText variant="body" color={OrderColors.grey} style={styles.subline}>
        We are verifying your payment. We will notify you when the money is sent.
      </AppText>
      <AppText
        variant="heading"
        size={40}
        style={styles.received}
        testID="receipt-received"
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {receivedText}
      </AppText>
      {changeNote ? (
        <AppText
          variant="note"
          color={theme.bodyMedium}
          style={styles.changeNote}
          testID="receipt-amount-changed"
        >
          {changeNote}
        </AppText>
      ) : null}
      <View style={styles.pill} testID="receipt-pill">
        <Icon name="check-circle" size={sp(16)} color={accentText(theme)} />
        <AppText variant="label" size={13} color={accentText(theme)}>
          Submitted
        </AppText>
      </View>
    </View>
  );
}

/**
 * Rows are passed as children and need no spacing from here: each DetailRow brings 14 units of top
 * padding, and Divider a top margin of 14.
 */
export function DetailsCard({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Card background={styles.card.backgroundColor} testID="receipt-details">
      <CardTitle>Transaction Details</CardTitle>
      {children}
    </Card>
  );
}

function CardTitle({ children }: { children: string }) {
  return <AppText variant="heading">{children}</AppText>;
}

/**
 * The value side takes the width left by icon and label and packs its content to the right. A
 * string is wrapped in one-line text that can shrink, so a long id is cut short and extra keeps
 * its room. Other nodes are inserted untouched; a bare number must be made a string first, because
 * React Native draws text only inside a text component.
 */
export function DetailRow({
  icon,
  tint,
  label,
  value,
  extra,
  testID,
}: {
  icon: IconName;
  /**
   * Must be a six-digit hex colour: 26 is appended as alpha for the disc behind the icon, so
   * '#3366FF' becomes '#3366FF26', about 15% opaque.
   */
  tint: string;
  label: string;
  /** Right-aligned; a text, or a small composition (a dot and a word). */
  value: ReactNode;
  /** After the value: a flag and a currency code, or a copy button. */
  extra?: ReactNode;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.rowIcon, { backgroundColor: `${tint}26` }]}>
        <Icon name={icon} size={sp(16)} color={tint} />
      </View>
      <AppText variant="note" color={OrderColors.grey}>
        {label}
      </AppText>
      <View style={styles.rowValue}>
        {typeof value === 'string' ? (
          <AppText variant="label" style={styles.shrink} numberOfLines={1} selectable>
            {value}
          </AppText>
        ) : (
          value
        )}
        {extra}
      </View>
    </View>
  );
}

export function CurrencyTag({ flag, code }: { flag: string; code: string }) {
  return (
    <AppText variant="caption" color={OrderColors.grey}>
      {`${flag} ${code}`}
    </AppText>
  );
}

export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/** The order's status as a coloured dot and word. */
export function OrderStatus({ label, color }: { label: string; color: string }) {
  // One colour paints dot and word alike. The caller picks it to suit the label; no status is
  // mapped to a colour here.
  const styles = useStyles();
  return (
    <View style={styles.status}>
      <View style={[styles.statusDot, { backgroundColor: color }]} />
      <AppText variant="label" color={color} testID="receipt-status">
        {label}
      </AppText>
    </View>
  );
}

/**
 * Not the CopyButton of PaymentPanels, so check the import path: here the spoken label and the
 * testID are fixed to the transaction ID, which suits that one row.
 */
export function CopyButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={styles.copy}
      accessibilityRole="button"
      accessibilityLabel="Copy transaction ID"
      testID="receipt-copy-id"
    >
      <Icon name="content-copy" size={sp(16)} color={OrderColors.blue} />
    </Pressable>
  );
}

/**
 * securityIcon follows rowIcon in the style array, so its size of 42 and radius of 21 replace 30
 * and 15, while rowIcon still centres the icon.
 */
export function SecurityCard() {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={styles.card.backgroundColor} testID="receipt-security">
      <View style={styles.security}>
        <View style={[styles.rowIcon, styles.securityIcon]}>
          <Icon name="shield-check" size={sp(22)} color={OrderColors.lightBlue} />
        </View>
        <View style={styles.securityTexts}>
          <CardTitle>Secure & Reliable</CardTitle>
          <AppText variant="note" color={theme.bodyMedium}>
            Your transaction is protected with{' '}
            <InlineText color={OrderColors.lightBlue} weight="600">
              bank-level security.
            </InlineText>
          </AppText>
        </View>
      </View>
    </Card>
  );
}

/**
 * The card entry is not applied as a style: the two cards read its backgroundColor and pass it to
 * Card's background prop. Each round shape has a radius of half its side, so change the two
 * together.
 */
const useStyles = makeStyles((theme) => ({
  card: { backgroundColor: theme.card },
  header: { alignItems: 'center', paddingTop: h(8) },
  badgeArea: {
    width: w(160),
    height: w(160),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute' },
  halo: {
    width: w(HALO),
    height: w(HALO),
    borderRadius: w(HALO / 2),
    backgroundColor: OrderColors.blueGlow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: w(DISC),
    height: w(DISC),
    borderRadius: w(DISC / 2),
    backgroundColor: OrderColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: OrderColors.blue,
    shadowOpacity: 0.6,
    shadowRadius: w(18),
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
  },
  headline: { marginTop: h(12), textAlign: 'center' },
  subline: { marginTop: h(6), textAlign: 'center' },
  received: { marginTop: h(16) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    marginTop: h(12),
    paddingHorizontal: w(14),
    paddingVertical: h(6),
    borderRadius: r(20),
    backgroundColor: OrderColors.blueTint,
  },
  changeNote: { lineHeight: sp(18), marginTop: h(8), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10), paddingTop: h(14) },
  rowIcon: {
    width: w(30),
    height: w(30),
    borderRadius: w(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowValue: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: w(6),
  },
  shrink: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: OrderColors.separator, marginTop: h(14) },
  status: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  statusDot: { width: w(8), height: w(8), borderRadius: w(4) },
  copy: { padding: w(2) },
  security: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  securityIcon: {
    width: w(42),
    height: w(42),
    borderRadius: w(21),
    backgroundColor: `${OrderColors.lightBlue}26`,
  },
  securityTexts: { flex: 1, gap: h(4) },
}));
