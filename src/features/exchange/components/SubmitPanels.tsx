/*
 * Draws the submit page's panels from props and the theme, holding no state: the caller owns the
 * countdown, the amounts and the picked screenshot. Amounts and time pass through the shared
 * formatters, while the direction supplies the flag, signs and currency code. Card backgrounds
 * come from the theme through the shared styles, and accents from the order palette. The upload
 * box reports taps and shows whichever file it is handed next.
 */
import { Image, Text, View } from 'react-native';

import type { Direction } from '@/core/direction';
import type { LocalFile } from '@/platform/types';
import { AppText, Card, InlineText } from '@/core/controls/kit';
import { formatAmount, formatMinutesSeconds, formatRate } from '@/core/format';
import { PAYOUT_PROMISE } from '@/core/texts/payoutPromise';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { OrderColors } from './palette';

// The panels of the submit page, top to bottom.

export function StatusLine() {
  // The dot is positioned absolutely inside the View that wraps just the icon, so it sits on the
  // icon's top right corner. Without that wrapper it would be placed against the whole row.
  const styles = useStyles();
  return (
    <View style={styles.statusLine} testID="submit-status">
      <View>
        <Icon name="chart-pie" size={sp(22)} color={OrderColors.amber} />
        <View style={styles.statusDot} />
      </View>
      <AppText variant="label" size={16}>
        Waiting for Payment
      </AppText>
    </View>
  );
}

/**
 * Shows the time left to pay, and switches to a message for users who paid in time once nothing is
 * left. It runs no timer: the caller must pass a new remaining value for the text to move.
 */
export function CountdownRow({ remaining, testID }: { remaining: number; testID: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  const time = formatMinutesSeconds(remaining);
  // Tests for exactly 0, so the caller has to stop its count there; a negative value would still
  // be drawn as a countdown.
  const ended = remaining === 0;
  // The whole sentence as one string, used as the card's spoken label in both states. The running
  // state draws the same words again below with the time in a stronger colour, so a change of
  // wording must be made in both places.
  const text = ended
    ? 'Your time to pay has ended. If you paid in time, submit your screenshot.'
    : `Complete payment in ${time}`;
  return (
    <Card
      background={styles.card.backgroundColor}
      radius={12}
      padding={14}
      paddingY={10}
      style={styles.countdown}
      accessible
      accessibilityLabel={text}
      testID={testID}
    >
      <Icon name="clock-outline" size={sp(18)} color={OrderColors.amber} />
      {ended ? (
        <AppText variant="body" color={theme.bodyMedium} style={styles.shrink}>
          {text}
        </AppText>
      ) : (
        <AppText variant="body" color={theme.bodyMedium}>
          Complete payment in <InlineText color={theme.bodyLarge}>{time}</InlineText>
        </AppText>
      )}
    </Card>
  );
}

/**
 * Shows what is sent, the rate and what is received. The rate is worked out from the two amounts
 * instead of being passed in, so the three figures agree: 1000 sent and 950 received give 0.95
 * target units for 1 source unit.
 */
export function AmountCard({
  amount,
  convertedAmount,
  direction,
}: {
  /**
   * In the source currency. Must not be zero, since the shown rate divides by it.
   */
  amount: number;
  /**
   * In the target currency, with the fee already taken off.
   */
  convertedAmount: number;
  direction: Direction;
}) {
  const styles = useStyles();
  const { source, target } = direction;
  // The rate the receiver actually gets, after the fee.
  const effectiveRate = convertedAmount / amount;
  return (
    <Card background={styles.card.backgroundColor} testID="submit-amount-card">
      <View style={styles.amountLine}>
        <Text style={styles.flag}>{source.flag}</Text>
        <AppText variant="heading" size={30} style={styles.shrink} testID="submit-amount">
          {`${source.sign} ${formatAmount(amount)}`}
        </AppText>
      </View>
      <View style={styles.rateLine}>
        <Muted>Exchange Rate</Muted>
        <View style={styles.separator} />
        <AppText variant="label" testID="submit-rate">
          {`1 ${source.code} = ${target.sign}${formatRate(effectiveRate)}`}
        </AppText>
      </View>
      <View style={styles.receiveLine}>
        <Muted>You Will Receive:</Muted>
        <AppText variant="heading" size={18} color={OrderColors.green} testID="submit-receive">
          {`${target.sign} ${formatAmount(convertedAmount)}`}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * Grey caption text. The children type admits one plain string, so nested elements are refused by
 * the type checker.
 */
function Muted({ children }: { children: string }) {
  return (
    <AppText variant="note" color={OrderColors.grey}>
      {children}
    </AppText>
  );
}

/**
 * Each line is also its React key, so no two may be the same.
 */
const INSTRUCTIONS = ['Send exact amount', 'Upload screenshot after payment', PAYOUT_PROMISE];

export function InstructionsCard() {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card background={styles.card.backgroundColor} testID="submit-instructions">
      <View style={styles.instructionsTitle}>
        <Icon name="shield-check" size={sp(20)} color={OrderColors.blue} />
        <AppText variant="heading" size={15}>
          Payment Instructions
        </AppText>
      </View>
      {INSTRUCTIONS.map((line) => (
        <View key={line} style={styles.bullet}>
          <View style={styles.bulletDot} />
          <AppText variant="note" color={theme.bodyMedium}>
            {line}
          </AppText>
        </View>
      ))}
    </Card>
  );
}

/** The screenshot box: an invitation to pick one, or the picked image. Tappable in both states. */
export function UploadBox({
  screenshot,
  onPress,
}: {
  /**
   * Null draws the dashed prompt; a file draws its image inside a solid green border.
   */
  screenshot: LocalFile | null;
  /**
   * One handler serves both the first pick and a later change, so it should replace the current
   * file.
   */
  onPress: () => void;
}) {
  // The box keeps a fixed height in both states, so the layout below does not jump when an image
  // arrives. The preview's 100% sizes depend on that height, and the card's zero padding lets the
  // image reach the edges, where the hidden overflow clips it.
  const styles = useStyles();
  return (
    <Card
      onPress={onPress}
      background={styles.card.backgroundColor}
      borderColor={screenshot ? OrderColors.green : OrderColors.blueBorder}
      borderWidth={1.5}
      radius={14}
      padding={0}
      // The name holds the visible texts, so voice control finds the box by what it shows.
      accessibilityLabel={
        screenshot ? 'Change payment screenshot' : 'Tap to upload screenshot Max 5MB (JPG, PNG)'
      }
      testID="submit-upload-box"
      style={[styles.uploadBox, { borderStyle: screenshot ? 'solid' : 'dashed' }]}
    >
      {screenshot ? (
        <Image
          source={{ uri: screenshot.uri }}
          style={styles.preview}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="submit-screenshot-preview"
        />
      ) : (
        <View style={styles.uploadPrompt}>
          <Icon name="cloud-upload-outline" size={sp(36)} color={OrderColors.blue} />
          {/* One text with a line break, so that its words also make the box's name on the web. */}
          <AppText variant="label" style={styles.uploadTitle}>
            {'Tap to upload screenshot\n'}
            <InlineText color={OrderColors.grey} weight="normal" size={13}>
              Max 5MB (JPG, PNG)
            </InlineText>
          </AppText>
        </View>
      )}
    </Card>
  );
}

/**
 * Rebuilt from the theme for the card fill and the status dot's border. That border takes the page
 * background colour, which makes the dot look cut out of the icon. The card entry is read just for
 * its backgroundColor, handed to Card as a prop.
 */
const useStyles = makeStyles((theme) => ({
  card: { backgroundColor: theme.card },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  statusDot: {
    position: 'absolute',
    top: -w(1),
    right: -w(2),
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: OrderColors.amber,
    borderWidth: 1.5,
    borderColor: theme.background,
  },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
  },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  flag: { fontSize: sp(26) },
  shrink: { flexShrink: 1 },
  rateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    marginTop: h(14),
  },
  separator: { flex: 1, height: 1, backgroundColor: OrderColors.separator },
  receiveLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(12),
  },
  instructionsTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    marginBottom: h(10),
  },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: w(10), marginTop: h(6) },
  bulletDot: {
    width: w(6),
    height: w(6),
    borderRadius: w(3),
    backgroundColor: OrderColors.blue,
  },
  uploadBox: {
    height: h(140),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadPrompt: { alignItems: 'center', gap: h(6) },
  uploadTitle: { lineHeight: sp(24), textAlign: 'center' },
  preview: { width: '100%', height: '100%' },
}));
