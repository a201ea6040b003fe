/*
 * Presets over the kit's AppText, each fixing the variant and leaving the caller to pass a plain
 * string and, for some, a size or style.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '@/core/controls/kit';

import { AuthColors } from './palette';

// The sign-in pages' own texts: the page's title, the muted explanation, and a field's label.

export function AuthTitle({ size, children }: { size: number; children: string }) {
  return (
    <AppText variant="title" size={size} accessibilityRole="header">
      {children}
    </AppText>
  );
}

/**
 * The colour is fixed; `size` and `style` reach AppText as given, undefined when left out.
 */
export function AuthNote({
  size,
  style,
  children,
}: {
  size?: number;
  style?: StyleProp<TextStyle>;
  children: string;
}) {
  return (
    <AppText variant="body" size={size} color={AuthColors.muted} style={style}>
      {children}
    </AppText>
  );
}

export function AuthLabel({ children }: { children: string }) {
  return <AppText variant="label">{children}</AppText>;
}
