import { Colors } from '@/core/theme/colors';

import { ButtonFrame } from './kit/ButtonFrame';

// No outline ring: the rounded corners draw as the fill alone.
const EDGE_TO_EDGE = { borderWidth: 0, paddingHorizontal: 0 } as const;

interface CustomButtonProps {
  color: string;
  /** null disables the button (a request is in flight). */
  onPress: (() => void) | null;
  label: string;
  testID: string;
  accessibilityLabel?: string;
}

/** The sign-in pages' button: the kit's action button, raised, greyed out while disabled. */
export function CustomButton({
  color,
  onPress,
  label,
  testID,
  accessibilityLabel,
}: CustomButtonProps) {
  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      color={color}
      disabledColor={Colors.disabledButton}
      disabledTextColor={Colors.disabledButtonLabel}
      raised
      radius={8}
      style={EDGE_TO_EDGE}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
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
