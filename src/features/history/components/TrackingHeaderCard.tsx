import { Pressable, Text, View } from 'react-native';

import type { TrackingPalette } from '@/features/history/components/trackingPalette';
import { copyText } from '@/core/controls/copyText';
import { Card, IconDisc } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

interface TrackingHeaderCardProps {
  amountSent: string;
  amountReceived: string;
  fromSymbol: string;
  toSymbol: string;
  transactionId: string;
  palette: TrackingPalette;
}

/** What was sent, what will arrive, and the order id, which a tap on its chip copies. */
export function TrackingHeaderCard({
  amountSent,
  amountReceived,
  fromSymbol,
  toSymbol,
  transactionId,
  palette,
}: TrackingHeaderCardProps) {
  const styles = useStyles();

  const _copyId = () => copyText(transactionId, 'Transaction ID copied!');

  return (
    <Card background={palette.panel} borderColor={palette.panelBorder} testID="tracking-header">
      <View style={styles.row}>
        <View style={styles.left}>
          <IconDisc icon="cash-sync" iconColor={Colors.white} background={palette.tone.blue} />
          <View style={styles.shrink}>
            <Text style={[styles.label, { color: palette.label }]}>Exchange Amount</Text>
            <Text
              style={[styles.amount, { color: palette.text }]}
              numberOfLines={1}
              testID="tracking-sent"
            >
              {`${fromSymbol}${amountSent}`}
            </Text>
          </View>
        </View>
        <Icon name="arrow-right" size={sp(18)} color={palette.subtitle} />
        <View style={styles.right}>
          <Text style={[styles.label, { color: palette.label }]}>You Will Receive</Text>
          <Text
            style={[styles.amount, { color: palette.received }]}
            numberOfLines={1}
            testID="tracking-received"
          >
            {`${toSymbol}${amountReceived}`}
          </Text>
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
            <Text
              style={[styles.chipText, { color: palette.chipText }]}
              numberOfLines={1}
              selectable
              testID="tracking-id"
            >
              {`ID: ${transactionId}`}
            </Text>
            <Icon name="content-copy" size={sp(12)} color={palette.chipText} />
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  left: { flex: 10, flexDirection: 'row', alignItems: 'center', gap: w(10), minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  right: { flex: 9, alignItems: 'flex-end', minWidth: 0 },
  label: { fontSize: sp(11) },
  amount: { fontSize: sp(17), fontWeight: 'bold', marginTop: h(2) },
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
  chipText: { fontSize: sp(10), flexShrink: 1 },
}));
