/*
 * Draws a row of tabs in a bar laid over the screen content. The bar keeps no selection of its
 * own: a tap hands the item's index to onSelect, and the highlight moves once the parent passes
 * that index back as currentIndex. Each item derives its colours, glow and top indicator from that
 * one comparison. An index outside the list simply leaves no item highlighted.
 */
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/designUnits';
import { TAB_BAR_GAP, TAB_BAR_HEIGHT } from '@/core/theme/tabBar';
import type { IconProps } from '@/core/theme/icons';
import { makeStyles } from '@/core/theme/styles';

/**
 * The label is the visible text, the accessibility label and the React key at once, so two items
 * in one bar must not share it.
 */
export interface NavItem {
  label: string;
  Icon: ComponentType<IconProps>;
  testID: string;
}

interface FloatingNavBarProps {
  items: readonly NavItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
}

/** The bar floating above the bottom edge; the current item glows in the accent blue. */
export function FloatingNavBar({ items, currentIndex, onSelect }: FloatingNavBarProps) {
  const styles = useStyles();
  // The bottom inset is already in device units, so it is added as it is, while the gap goes
  // through h() first.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { bottom: insets.bottom + h(TAB_BAR_GAP) }]}
      accessibilityRole="tablist"
      testID="floating-nav-bar"
    >
      {items.map((item, index) => (
        <NavBarItem
          key={item.label}
          item={item}
          index={index}
          selected={index === currentIndex}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function NavBarItem({
  item,
  index,
  selected,
  onPress,
}: {
  item: NavItem;
  index: number;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  // Colours the icon; the label has its own choice and turns white, not blue, when selected.
  const color = selected ? Colors.accentBlue : Colors.grey;
  const { Icon } = item;
  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={item.testID}
    >
      {selected ? _buildGlow(index, styles) : null}
      {selected ? <View style={styles.indicator} /> : null}
      <Icon size={w(24)} color={color} />
      <View style={{ height: h(4) }} />
      <AppText
        variant="body"
        size={11}
        color={selected ? Colors.white : Colors.grey}
        style={selected ? styles.labelSelected : styles.labelIdle}
      >
        {item.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Called as a plain function and only for the selected item, so it must not use hooks: they would
 * run on some renders and not on others. That is why the caller passes its styles in.
 */
function _buildGlow(index: number, styles: ReturnType<typeof useStyles>) {
  // The fill below finds the gradient by this id, so both must use the same string. The index
  // keeps items apart: the third one gets nav-glow-2. The glow is strongest at the top centre and
  // fades out at 75% of its height, about 34 of its 45 units.
  const id = `nav-glow-${index}`;
  return (
    <View style={styles.glow} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="0%" rx="60%" ry="75%">
            <Stop offset="0" stopColor={Colors.accentBlue} stopOpacity={0.35} />
            <Stop offset="1" stopColor={Colors.accentBlue} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Glow and indicator are positioned absolutely, so selecting an item does not shift its icon or
 * label.
 */
const useStyles = makeStyles(() => ({
  bar: {
    position: 'absolute',
    zIndex: 10,
    left: w(20),
    right: w(20),
    height: h(TAB_BAR_HEIGHT),
    borderRadius: r(20),
    backgroundColor: Colors.navBarBackground,
    borderWidth: 1.5,
    borderColor: Colors.navBarOutline,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'stretch',
    shadowColor: Colors.navBarShadow,
    shadowOpacity: 0.5,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  item: {
    width: w(70),
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: h(45),
  },
  indicator: {
    position: 'absolute',
    top: 0,
    width: w(35),
    height: h(3),
    borderBottomLeftRadius: r(3),
    borderBottomRightRadius: r(3),
    backgroundColor: Colors.accentBlue,
    shadowColor: Colors.accentBlue,
    shadowOpacity: 0.9,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  labelSelected: { fontWeight: 'bold' },
  labelIdle: { fontWeight: '500' },
}));
