import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface SlidingBarProps {
  visible: boolean;
  /** Vertical offset while hidden (negative: above the top edge). */
  hiddenOffset: number;
  durationMs: number;
  /** Called when a slide out has finished. */
  onHidden: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Slides between its place and `hiddenOffset` with an ease-in-out curve. */
export function SlidingBar({
  visible,
  hiddenOffset,
  durationMs,
  onHidden,
  style,
  testID,
  children,
}: SlidingBarProps) {
  const [offset] = useState(() => new Animated.Value(hiddenOffset));

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : hiddenOffset,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) onHidden();
    });
    return () => animation.stop();
  }, [offset, visible, hiddenOffset, durationMs, onHidden]);

  return (
    <Animated.View
      pointerEvents="none"
      style={[style, { transform: [{ translateY: offset }] }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
