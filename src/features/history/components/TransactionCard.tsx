import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  CARD_GAP,
  CARD_HEIGHT,
  FOOTER_HEIGHT,
  type TransactionCardProps,
} from '@/features/history/components/cardShape';
import { HistoryPalette as P } from '@/features/history/components/palette';
import { cardOf } from '@/features/history/models/historyCard';
import { IconDisc, Pill } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

/** One order of the history; a tap opens its tracking page. */
export const TransactionCard = memo(function TransactionCard({
  order,
  testID,
  onOpen,
}: TransactionCardProps) {
  const styles = useStyles();
  const card = cardOf(order);
  const failed = card.badge.label === 'Failed';
  return (
    <Pressable
      onPress={() => onOpen(card.tracking)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      // Named by its texts: a label of its own would read differently from what is shown.
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.upper}>
        <IconDisc
          icon="swap-horizontal"
          iconColor={card.directionColor}
          background={withOpacity(card.directionColor, 0.15)}
          size={44}
          iconSize={22}
        />
        <View style={styles.middle}>
          <Text style={styles.direction} numberOfLines={1}>
            {card.directionLabel}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {card.dateText}
          </Text>
        </View>
        <View style={styles.amounts}>
          <Text
            style={[styles.received, { color: failed ? P.secondaryText : P.positiveGreen }]}
            numberOfLines={1}
            testID={`${testID}-received`}
          >
            {`+ ${card.receivedSymbol}${card.receivedText}`}
          </Text>
          <Text style={styles.sent} numberOfLines={1}>
            {`Sent ${card.sentSymbol}${card.sentText}`}
          </Text>
        </View>
      </View>
      <View style={styles.footer}>
        <Icon name="pound" size={sp(14)} color={P.mutedText} />
        <Text style={styles.id} numberOfLines={1} testID={`${testID}-id`}>
          {card.shownId}
        </Text>
        <Pill
          label={card.badge.label}
          color={card.badge.color}
          background={withOpacity(card.badge.color, 0.15)}
          dotColor={card.badge.color}
          glow
          fontSize={11}
          testID={`${testID}-status`}
        />
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles(() => ({
  card: {
    height: h(CARD_HEIGHT),
    marginBottom: h(CARD_GAP),
    marginHorizontal: w(20),
    borderRadius: r(16),
    borderWidth: 1,
    borderColor: P.cardBorder,
    backgroundColor: P.card,
  },
  pressed: { opacity: 0.85 },
  upper: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    gap: w(12),
  },
  middle: { flex: 1, minWidth: 0 },
  direction: { color: P.title, fontSize: sp(16), fontWeight: 'bold' },
  date: { color: P.secondaryText, fontSize: sp(12), marginTop: h(4) },
  amounts: { alignItems: 'flex-end', maxWidth: '50%' },
  received: { fontSize: sp(16), fontWeight: 'bold' },
  sent: { color: P.secondaryText, fontSize: sp(12), marginTop: h(4) },
  footer: {
    height: h(FOOTER_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    gap: w(6),
    backgroundColor: P.cardFooter,
    // The card does not clip (clipping makes every scrolled frame repaint dearer).
    borderBottomLeftRadius: r(15),
    borderBottomRightRadius: r(15),
    borderTopWidth: 1,
    borderTopColor: P.cardBorder,
  },
  id: {
    flex: 1,
    color: P.secondaryText,
    fontSize: sp(12),
    fontWeight: '600',
    letterSpacing: 0.5,
  },
}));
