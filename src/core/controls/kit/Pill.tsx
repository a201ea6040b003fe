import { Text, View } from 'react-native';

import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

export interface PillProps {
  label: string;
  color: string;
  background: string;
  /** A thin outline; none by default. */
  borderColor?: string;
  /** A small dot before the label; none by default. */
  dotColor?: string;
  /** The dot glows softly in its own colour. */
  glow?: boolean;
  /** Design-unit font size; 11 by default. */
  fontSize?: number;
  bold?: boolean;
  testID?: string;
}

/** A rounded label, optionally with a dot before it: statuses, small badges. */
export function Pill({
  label,
  color,
  background,
  borderColor,
  dotColor,
  glow = false,
  fontSize = 11,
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
    >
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
      <Text style={[bold && styles.bold, { color, fontSize: sp(fontSize) }]} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    paddingHorizontal: w(10),
    paddingVertical: h(4),
    borderRadius: r(12),
  },
  outlined: { borderWidth: 1, paddingHorizontal: w(8), paddingVertical: h(3) },
  dot: { width: w(6), height: w(6), borderRadius: w(3) },
  glowDot: { width: w(8), height: w(8), borderRadius: w(4), borderWidth: w(2) },
  bold: { fontWeight: 'bold' },
}));
