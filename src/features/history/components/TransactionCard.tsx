/*
 * Draws one history order as a row of fixed height. cardOf turns the order into finished texts,
 * colours and tracking data, and the component only places them. A tap passes the tracking data to
 * onOpen, and a long press passes its repeat part to onSendAgain. memo skips a redraw only while
 * the props are identical, so a caller that creates new callbacks on each render loses that
 * saving. The browser has its own card in TransactionCard.web.tsx, so a change of look or
 * behaviour has to be made in both.
 */
import { memo } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import {
  CARD_GAP,
  CARD_HEIGHT,
  FOOTER_HEIGHT,
  type TransactionCardProps,
} from '@/features/history/components/cardShape';
import { HistoryPalette as P } from '@/features/history/components/palette';
import { cardOf, type HistoryCard } from '@/features/history/models/historyCard';
import { AppText, Card, IconDisc, Pill } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

/**
 * Returns undefined when the order has nothing to repeat, so the card gets no long press at all
 * instead of one that does nothing.
 */
function repeatPress(
  card: HistoryCard,
  onSendAgain: TransactionCardProps['onSendAgain'],
): { label: string; onLongPress: () => void } | undefined {
  // Taken into a const so that the check below still holds inside the callback; TypeScript would
  // not keep a narrowed property there.
  const { repeat } = card.tracking;
  return repeat ? { label: 'Send Again', onLongPress: () => onSendAgain(repeat) } : undefined;
}

/** One order of the history; a tap opens its tracking page. */
export const TransactionCard = memo(function TransactionCard({
  order,
  testID,
  onOpen,
  onSendAgain,
}: TransactionCardProps) {
  const styles = useStyles();
  const card = cardOf(order);
  // Compares the badge's visible text, so rewording 'Failed' where cards are built must be matched
  // here, or failed orders would show their amount in green.
  const failed = card.badge.label === 'Failed';
  // No padding on the card itself: the footer's background has to reach the edges, so the upper
  // part and the footer each bring their own.
  return (
    <Card
      onPress={() => onOpen(card.tracking)}
      longPress={repeatPress(card, onSendAgain)}
      background={P.card}
      borderColor={P.cardBorder}
      padding={0}
      style={styles.card}
      pressedStyle={styles.pressed}
      // Named by its texts: a label of its own would read differently from what is shown.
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
          <AppText variant="heading" color={P.title} numberOfLines={1}>
            {card.directionLabel}
          </AppText>
          <SmallPrint style={styles.small}>{card.dateText}</SmallPrint>
        </View>
        <View style={styles.amounts}>
          <AppText
            variant="heading"
            color={failed ? P.secondaryText : P.positiveGreen}
            numberOfLines={1}
            testID={`${testID}-received`}
          >
            {`+ ${card.receivedSymbol}${card.receivedText}`}
          </AppText>
          <SmallPrint style={styles.small}>{`Sent ${card.sentSymbol}${card.sentText}`}</SmallPrint>
        </View>
      </View>
      <View style={styles.footer}>
        <Icon name="pound" size={sp(14)} color={P.mutedText} />
        <SmallPrint strong style={styles.id} testID={`${testID}-id`}>
          {card.shownId}
        </SmallPrint>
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
    </Card>
  );
});

/** The card's grey small print: the date, what was sent and, in semi-bold, the order id. */
function SmallPrint({
  strong = false,
  style,
  testID,
  children,
}: {
  strong?: boolean;
  style: StyleProp<TextStyle>;
  testID?: string;
  /**
   * A single string, which is why callers join their pieces in a template: separate JSX pieces
   * would arrive as an array and fail to type-check.
   */
  children: string;
}) {
  return (
    <AppText
      variant={strong ? 'label' : 'caption'}
      size={12}
      color={P.secondaryText}
      style={style}
      numberOfLines={1}
      testID={testID}
    >
      {children}
    </AppText>
  );
}

/**
 * Each row takes h(CARD_HEIGHT) plus h(CARD_GAP) whatever its texts, and the upper part fills what
 * the footer leaves. The amounts may use at most half the width, so a long figure cannot squeeze
 * out the direction and date.
 */
const useStyles = makeStyles(
  () => ({
    card: {
      height: h(CARD_HEIGHT),
      marginBottom: h(CARD_GAP),
      marginHorizontal: w(20),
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
    small: { marginTop: h(4) },
    amounts: { alignItems: 'flex-end', maxWidth: '50%' },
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
    id: { flex: 1, letterSpacing: 0.5 },
  }),
  // Rows first mount mid-scroll: their sheet is ready before the list is drawn.
  { eager: true },
);
