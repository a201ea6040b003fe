import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { h, r, w } from '@/core/theme/designUnits';

export interface CardProps {
  background: string;
  borderColor?: string;
  /** Width of the border when there is one; 1 by default. */
  borderWidth?: number;
  /** Design-unit radius and inner spacing; 16 and 16 by default. */
  radius?: number;
  padding?: number;
  /** Vertical spacing when it differs from the horizontal one. */
  paddingY?: number;
  /** The inner spacing scaled by width on all four sides, as square as on the design. */
  evenPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A tappable card: it takes the press, its name and how it looks while held. */
  onPress?: () => void;
  pressedStyle?: StyleProp<ViewStyle>;
  /** A second action on a long press, offered to screen readers under `label`. */
  longPress?: { label: string; onLongPress: () => void };
  accessibilityLabel?: string;
  accessibilityHint?: PressableProps['accessibilityHint'];
  accessible?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A rounded panel with a given fill and an optional thin border; pressable when given `onPress`. */
export function Card({
  background,
  borderColor,
  borderWidth = 1,
  radius = 16,
  padding = 16,
  paddingY = padding,
  evenPadding = false,
  style,
  onPress,
  pressedStyle,
  longPress,
  accessibilityLabel,
  accessibilityHint,
  accessible,
  testID,
  children,
}: CardProps) {
  const look: ViewStyle = {
    backgroundColor: background,
    borderRadius: r(radius),
    paddingHorizontal: w(padding),
    paddingVertical: evenPadding ? w(paddingY) : h(paddingY),
    borderWidth: borderColor ? borderWidth : 0,
    borderColor: borderColor ?? 'transparent',
  };
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        onLongPress={longPress?.onLongPress}
        accessibilityActions={
          longPress ? [{ name: 'longpress', label: longPress.label }] : undefined
        }
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') longPress?.onLongPress();
        }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
        style={({ pressed }) => [look, style, pressed && pressedStyle]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      style={[look, style]}
    >
      {children}
    </View>
  );
}
