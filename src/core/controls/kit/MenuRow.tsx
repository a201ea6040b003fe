import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { IconDisc } from './IconDisc';

export interface MenuRowPalette {
  card: string;
  border: string;
  disc: string;
  title: string;
  subtitle: string;
  chevron: string;
  /** Android touch ripple. */
  ripple?: string;
}

export interface MenuRowProps {
  icon: IconName;
  iconColor: string;
  title: string;
  /** Grey line under the title. */
  subtitle?: string;
  /** Small grey line above the title (a label over its value). */
  overline?: string;
  /** Right-aligned value before the chevron (an e-mail address, a phone number). */
  value?: string;
  palette: MenuRowPalette;
  /** The whole row is the tap target; no action: a plain row. */
  onPress?: () => void;
  /** A row inside a card draws no card of its own. */
  bare?: boolean;
  chevron?: boolean;
  /** Added to the card (a shadow, say). */
  style?: StyleProp<ViewStyle>;
  /** Drawn behind the content, filling the card (a gradient, say). */
  backdrop?: ReactNode;
  testID: string;
}

// Lines stacked in views read as one word to a browser's accessibility tree ("SupportChat with
// us"); a trailing blank keeps the words apart, so the row's name matches what it shows.
const GAP = ' ';

/** An icon in a disc, a title with an optional subtitle or value, and a forward chevron. */
export function MenuRow({
  icon,
  iconColor,
  title,
  subtitle,
  overline,
  value,
  palette,
  onPress,
  bare = false,
  chevron = true,
  style,
  backdrop,
  testID,
}: MenuRowProps) {
  const styles = useStyles();
  const content = (
    <>
      {backdrop ? <View style={[StyleSheet.absoluteFill, styles.backdrop]}>{backdrop}</View> : null}
      <IconDisc icon={icon} iconColor={iconColor} background={palette.disc} />
      <View style={styles.texts}>
        {overline ? (
          <Text style={[styles.overline, { color: palette.subtitle }]} numberOfLines={1}>
            {overline}
            {GAP}
          </Text>
        ) : null}
        <Text style={[styles.title, { color: palette.title }]} numberOfLines={1}>
          {title}
          {subtitle ? GAP : null}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: palette.subtitle }]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text style={[styles.value, { color: palette.subtitle }]} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {chevron ? <Icon name="chevron-right" size={sp(20)} color={palette.chevron} /> : null}
    </>
  );
  const frame = [
    styles.row,
    !bare && { backgroundColor: palette.card, borderColor: palette.border, ...styles.card },
    backdrop ? styles.clip : null,
    style,
  ];
  // The visible texts in reading order, so that the spoken name matches what is shown.
  const label = [overline, title, subtitle].filter(Boolean).join(' ');
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={palette.ripple ? { color: palette.ripple } : undefined}
      testID={testID}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(12), paddingVertical: h(12) },
  card: { borderWidth: 1, borderRadius: r(16), paddingHorizontal: w(14), marginBottom: h(12) },
  backdrop: { borderRadius: r(16), overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  texts: { flex: 1 },
  overline: { fontSize: sp(12), marginBottom: h(2) },
  title: { fontSize: sp(15), fontWeight: 'bold' },
  subtitle: { fontSize: sp(12), marginTop: h(2) },
  value: { fontSize: sp(13), maxWidth: '45%' },
  pressed: { opacity: 0.8 },
}));
