import { Pressable, Text } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, r, sp } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

interface CustomButtonProps {
  color: string;
  /** null disables the button (a request is in flight). */
  onPress: (() => void) | null;
  label: string;
  testID: string;
  accessibilityLabel?: string;
}

export function CustomButton({
  color,
  onPress,
  label,
  testID,
  accessibilityLabel,
}: CustomButtonProps) {
  const styles = useStyles();
  const disabled = onPress === null;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? Colors.disabledButton : color },
        !disabled && styles.raised,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={[styles.label, disabled && styles.disabledLabel]}>{label}</Text>
    </Pressable>
  );
}

/** A full-width action button, 50 high; no action means disabled. */
export function buildCustomButton(
  color: string,
  onPress: (() => void) | null,
  label: string,
  options: { testID: string; accessibilityLabel?: string },
) {
  return <CustomButton color={color} onPress={onPress} label={label} {...options} />;
}

const useStyles = makeStyles(() => ({
  button: {
    alignSelf: 'stretch',
    height: h(50),
    borderRadius: r(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  label: { color: Colors.white, fontSize: sp(16), fontWeight: 'bold' },
  disabledLabel: { color: Colors.disabledButtonLabel },
}));
