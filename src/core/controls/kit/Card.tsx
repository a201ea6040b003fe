import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { h, r, w } from '@/core/theme/designUnits';

export interface CardProps {
  background: string;
  borderColor?: string;
  /** Design-unit radius and inner spacing; 16 and 16 by default. */
  radius?: number;
  padding?: number;
  /** The inner spacing scaled by width on all four sides, as square as on the design. */
  evenPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A rounded panel with a given fill and an optional thin border. */
export function Card({
  background,
  borderColor,
  radius = 16,
  padding = 16,
  evenPadding = false,
  style,
  testID,
  children,
}: CardProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: background,
          borderRadius: r(radius),
          paddingHorizontal: w(padding),
          paddingVertical: evenPadding ? w(padding) : h(padding),
          borderWidth: borderColor ? 1 : 0,
          borderColor: borderColor ?? 'transparent',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
