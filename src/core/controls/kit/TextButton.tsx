import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, type TextVariant } from './AppText';

export interface TextButtonProps {
  /** Also its accessibility label: what it shows is what it is called. */
  label: string;
  color: string;
  onPress: () => void;
  variant?: TextVariant;
  /** Design units. */
  size?: number;
  /** A link (to another page) rather than an action here. */
  link?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A tappable line of text with a little extra room to hit ("Remove Image", "Contact Support"). */
export function TextButton({
  label,
  color,
  onPress,
  variant = 'label',
  size,
  link = false,
  style,
  testID,
}: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={style}
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={label}
      testID={testID}
    >
      <AppText
        variant={variant}
        size={size}
        color={color}
        style={link ? { textDecorationLine: 'underline' } : null}
      >
        {label}
      </AppText>
    </Pressable>
  );
}
