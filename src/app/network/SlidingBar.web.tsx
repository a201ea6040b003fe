import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SlidingBarProps } from './SlidingBar';

// A CSS transition does the slide in the browser, so the web build needs no Animated.
export function SlidingBar({
  visible,
  hiddenOffset,
  durationMs,
  onHidden,
  style,
  testID,
  children,
}: SlidingBarProps) {
  // Mounted above the screen first, so the first slide in is animated too.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(onHidden, durationMs);
    return () => clearTimeout(timer);
  }, [visible, durationMs, onHidden]);

  const shownOffset = visible && placed ? 0 : hiddenOffset;
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={[
        style,
        {
          transform: [{ translateY: shownOffset }],
          transitionProperty: 'transform',
          transitionDuration: `${durationMs}ms`,
          transitionTimingFunction: 'ease-in-out',
        } as object,
      ]}
    >
      {children}
    </View>
  );
}
