import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export interface ButtonFrameProps {
  label: string;
  /** null disables the button. */
  onPress: (() => void) | null;
  color: string;
  /** Label (and outline) colour; white on a filled button by default. */
  textColor?: string;
  variant?: 'filled' | 'outlined';
  /** A spinner replaces the label (or only the icon); the button ignores taps meanwhile. */
  busy?: boolean;
  spinnerReplaces?: 'label' | 'icon';
  /** Drawn instead of `color` while disabled (grey, say); the colour at 60 % opacity otherwise. */
  disabledColor?: string;
  /** The label's colour while disabled; `textColor` otherwise. */
  disabledTextColor?: string;
  /** A soft shadow under an enabled button. */
  raised?: boolean;
  /** Draws the icon in the label's colour. */
  renderIcon?: (color: string) => ReactNode;
  /** Icon after the label instead of before it. */
  iconAfter?: boolean;
  /** Design-unit height and label size; 50 and 16 by default. */
  height?: number;
  labelSize?: number;
  radius?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The action button without the icon set: pages on the start path (the login page, the failure
 * page) draw it without pulling every icon shape into the first download.
 */
export function ButtonFrame({
  label,
  onPress,
  color,
  textColor,
  variant = 'filled',
  busy = false,
  spinnerReplaces = 'label',
  disabledColor,
  disabledTextColor,
  raised = false,
  renderIcon,
  iconAfter = false,
  height = 50,
  labelSize = 16,
  radius = 12,
  accessibilityLabel,
  style,
  testID,
}: ButtonFrameProps) {
  const styles = useStyles();
  const disabled = onPress === null || busy;
  const filled = variant === 'filled';
  const fg =
    (disabled ? disabledTextColor : undefined) ?? textColor ?? (filled ? Colors.white : color);
  const fill = filled ? (disabled && disabledColor ? disabledColor : color) : 'transparent';
  const spinner = (
    <ActivityIndicator
      size="small"
      color={fg}
      accessibilityLabel="Please wait"
      testID={`${testID}-spinner`}
    />
  );
  const iconNode = busy && spinnerReplaces === 'icon' ? spinner : (renderIcon?.(fg) ?? null);
  return (
    <Pressable
      onPress={disabled ? undefined : (onPress ?? undefined)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      // The web reads the aria form only.
      aria-disabled={disabled}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          height: h(height),
          borderRadius: r(radius),
          backgroundColor: fill,
          borderColor: filled ? 'transparent' : color,
        },
        raised && !disabled && styles.raised,
        disabled && !disabledColor && styles.dimmed,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {busy && spinnerReplaces === 'label' ? (
        spinner
      ) : (
        <View style={styles.content}>
          {iconAfter ? null : iconNode}
          <Text style={[styles.label, { color: fg, fontSize: sp(labelSize) }]} numberOfLines={1}>
            {label}
          </Text>
          {iconAfter ? iconNode : null}
        </View>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    paddingHorizontal: w(12),
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  label: { fontWeight: 'bold', flexShrink: 1 },
  raised: {
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
}));
