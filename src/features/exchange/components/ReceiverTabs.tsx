/*
 * Maps the direction flag to a fixed list of receiver methods and draws such a list as a row of
 * tabs. The row is controlled: a press only reports the tab's position through onSelect, and the
 * highlight moves once a new selectedIndex comes in as a prop. Its colours come from the confirm
 * page's own palette, so the row looks the same under every app theme.
 */
import { Pressable, View } from 'react-native';

import type { ReceiverMethod } from '@/features/exchange/models/receiverEntry';
import { AppText } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ConfirmPalette as P } from './palette';

export interface ReceiverTab {
  title: string;
  icon: IconName;
  /**
   * Serves as the React key and the testID suffix, so it must be unique within one list.
   */
  type: ReceiverMethod;
}

/**
 * Selection goes by position, so the order here gives an index its meaning. Index 1 is UPI in this
 * list but QR in RUSSIA_TABS, and index 2 has no tab there, so an index must not be carried over
 * when the direction changes.
 */
const INDIA_TABS: readonly ReceiverTab[] = [
  { title: 'Bank', icon: 'bank', type: 'bank' },
  { title: 'UPI', icon: 'credit-card-outline', type: 'upi' },
  { title: 'QR Code', icon: 'qrcode', type: 'qr' },
];

const RUSSIA_TABS: readonly ReceiverTab[] = [
  { title: 'Bank Account', icon: 'bank', type: 'bank' },
  { title: 'QR Code', icon: 'qrcode', type: 'qr' },
];

/** The ways a receiver can be paid in the direction's target country. */
export function receiverTabs(isRubToInr: boolean): readonly ReceiverTab[] {
  return isRubToInr ? INDIA_TABS : RUSSIA_TABS;
}

export interface ReceiverTabsProps {
  tabs: readonly ReceiverTab[];
  /**
   * Zero-based position in tabs; a value outside the list highlights no tab.
   */
  selectedIndex: number;
  /**
   * Also called when the tab already selected is pressed again.
   */
  onSelect: (index: number) => void;
  /**
   * Square tiles side by side inside the receiver card (receiver in India), or one bar of joined
   * tabs above it (receiver in Russia).
   */
  look: 'squares' | 'joined';
}

export function ReceiverTabs({ tabs, selectedIndex, onSelect, look }: ReceiverTabsProps) {
  const styles = useStyles();
  const squares = look === 'squares';
  return (
    <View style={squares ? styles.squares : styles.joined} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={tab.type}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={selected}
            testID={`receiver-tab-${tab.type}`}
            style={
              squares
                ? [styles.square, selected ? styles.selected : styles.idle]
                : [styles.segment, selected && styles.segmentSelected]
            }
          >
            <Icon
              name={tab.icon}
              size={sp(squares ? 24 : 18)}
              color={selected ? P.text : P.caption}
            />
            <AppText
              variant={selected ? 'heading' : 'label'}
              size={13}
              color={selected ? P.text : P.caption}
            >
              {tab.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Tiles share the row's width equally through flex, and aspectRatio derives their height from it:
 * a tile 115 wide is 100 high.
 */
const useStyles = makeStyles(() => ({
  squares: { flexDirection: 'row', gap: w(10), marginBottom: h(18) },
  square: {
    flex: 1,
    aspectRatio: 1.15,
    borderRadius: r(14),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(8),
  },
  idle: { backgroundColor: P.background, borderColor: P.border },
  selected: { backgroundColor: P.accentFill, borderColor: P.accent },
  joined: {
    flexDirection: 'row',
    backgroundColor: P.card,
    borderColor: P.border,
    borderWidth: 1,
    borderRadius: r(14),
    padding: w(4),
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    paddingVertical: h(12),
    borderRadius: r(10),
  },
  segmentSelected: { backgroundColor: P.accentFill },
}));
