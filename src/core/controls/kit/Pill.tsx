import { Text, View } from 'react-native';

import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

export interface PillProps {
  label: string;
  /** Text and icon colour. */
  color: string;
  /** The pill's fill: a faint tint of `color`, say. */
  background: string;
  icon?: IconName;
  /** A small dot before the label; none by default. */
  dotColor?: string;
  /** The dot glows softly in its own colour. */
  glow?: boolean;
  /** A thin outline; none by default. */
  borderColor?: string;
  /** Design-unit font size; 12 by default. */
  fontSize?: number;
  bold?: boolean;
  testID?: string;
}

/** A small rounded badge: a state such as "Verified" or "Pending", with an icon or a dot. */
export function Pill({
  label,
  color,
  background,
  icon,
  dotColor,
  glow = false,
  borderColor,
  fontSize = 12,
  bold = true,
  testID,
}: PillProps) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.pill,
        borderColor ? [styles.outlined, { borderColor }] : null,
        { backgroundColor: background },
      ]}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={sp(14)} color={color} /> : null}
      {dotColor ? (
        <View
          style={
            glow
              ? // A soft ring of the same colour: a blurred shadow would repaint on every frame.
                [
                  styles.glowDot,
                  { backgroundColor: dotColor, borderColor: withOpacity(dotColor, 0.35) },
                ]
              : [styles.dot, { backgroundColor: dotColor }]
          }
        />
      ) : null}
      <Text style={[styles.label, !bold && styles.regular, { color, fontSize: sp(fontSize) }]}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(4),
    paddingHorizontal: w(10),
    paddingVertical: h(4),
    borderRadius: r(20),
  },
  outlined: { borderWidth: 1, paddingHorizontal: w(8), paddingVertical: h(3) },
  dot: { width: w(6), height: w(6), borderRadius: w(3) },
  glowDot: { width: w(8), height: w(8), borderRadius: w(4), borderWidth: w(2) },
  label: { fontWeight: 'bold' },
  regular: { fontWeight: 'normal' },
}));
