/*
 * Lays out a tracked order's two amounts in one row, sent on the left and received on the right,
 * with the id chip under the received side. Amounts arrive as finished text and are only joined to
 * their symbols, so any rounding or grouping must be done by the caller. Both sides draw through
 * AmountLines, which keeps their type sizes equal. The stopped flag changes the caption and colour
 * of the received side but leaves its figure visible.
 */
import { Pressable, View } from 'react-native';

import type { TrackingPalette } from '@/features/history/components/trackingPalette';
import { copyText } from '@/core/controls/copyText';
import { AppText, Card, IconDisc } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

interface TrackingHeaderCardProps {
  /**
   * Printed directly after fromSymbol with no space: '₽' and '1,000' give '₽1,000'.
   */
  amountSent: string;
  amountReceived: string;
  fromSymbol: string;
  toSymbol: string;
  transactionId: string;
  /** A failed or rejected order pays nothing out: it does not promise the amount. */
  stopped: boolean;
  palette: TrackingPalette;
}

/** What was sent, what will arrive, and the order id, which a tap on its chip copies. */
export function TrackingHeaderCard({
  amountSent,
  amountReceived,
  fromSymbol,
  toSymbol,
  transactionId,
  stopped,
  palette,
}: TrackingHeaderCardProps) {
  const styles = useStyles();

  // Copies the bare id, without the 'ID: ' the chip prints in front, and in full even when the
  // chip cuts it to one line.
  const _copyId = () => copyText(transactionId, 'Transaction ID copied!');

  return (
    <Card background={palette.panel} borderColor={palette.panelBorder} testID="tracking-header">
      <View style={styles.row}>
        <View style={styles.left}>
          <IconDisc icon="cash-sync" iconColor={Colors.white} background={palette.tone.blue} />
          <View style={styles.shrink}>
            <AmountLines
              label="Exchange Amount"
              amount={`${fromSymbol}${amountSent}`}
              color={palette.text}
              palette={palette}
              testID="tracking-sent"
            />
          </View>
        </View>
        <Icon name="arrow-right" size={sp(18)} color={palette.subtitle} />
        <View style={styles.right}>
          <AmountLines
            label={stopped ? 'Not paid out' : 'You Will Receive'}
            amount={`${toSymbol}${amountReceived}`}
            color={stopped ? palette.label : palette.received}
            palette={palette}
            testID="tracking-received"
          />
          <Pressable
            onPress={_copyId}
            style={[
              styles.chip,
              { backgroundColor: palette.chip, borderColor: palette.chipBorder },
            ]}
            accessibilityRole="button"
            accessibilityLabel={`Copy transaction ID ${transactionId}`}
            testID="tracking-copy-id"
          >
            <AppText
              variant="caption"
              size={10}
              color={palette.chipText}
              style={styles.shrinkText}
              numberOfLines={1}
              selectable
              testID="tracking-id"
            >
              {`ID: ${transactionId}`}
            </AppText>
            <Icon name="content-copy" size={sp(12)} color={palette.chipText} />
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/** A small caption over one bold amount. */
function AmountLines({
  label,
  amount,
  color,
  palette,
  testID,
}: {
  label: string;
  amount: string;
  /**
   * Colours the amount only; the caption takes palette.label on both sides.
   */
  color: string;
  palette: TrackingPalette;
  testID: string;
}) {
  const styles = useStyles();
  // A fragment, not a view, so both texts are direct children of the caller's column and take its
  // alignment: the right column's flex-end applies to each of them.
  return (
    <>
      <AppText variant="caption" size={11} color={palette.label}>
        {label}
      </AppText>
      <AppText
        variant="heading"
        size={17}
        color={color}
        style={styles.amount}
        numberOfLines={1}
        testID={testID}
      >
        {amount}
      </AppText>
    </>
  );
}

/**
 * The width left after the arrow and gaps is split 10 to 9, so 190 units give the left side 100
 * and the right 90; the left also has to fit the icon disc. minWidth: 0 lets a side become
 * narrower than its content. The chip's maxWidth holds a long id inside the right column, and
 * shrinkText makes the id give way so that the copy icon stays visible.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  left: { flex: 10, flexDirection: 'row', alignItems: 'center', gap: w(10), minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  right: { flex: 9, alignItems: 'flex-end', minWidth: 0 },
  amount: { marginTop: h(2) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(4),
    marginTop: h(6),
    paddingHorizontal: w(8),
    paddingVertical: h(4),
    borderRadius: r(8),
    borderWidth: 1,
    maxWidth: '100%',
  },
  shrinkText: { flexShrink: 1 },
}));
