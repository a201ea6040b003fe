import { Pressable } from 'react-native';

import { sp, w } from '@/core/theme/designUnits';
import { IconGlyph } from '@/core/theme/IconGlyph';
import { makeStyles } from '@/core/theme/styles';

export interface GlyphButtonProps {
  /** The icon's 24 × 24 path. */
  d: string;
  color: string;
  /** What a screen reader says: the button shows no text. */
  accessibilityLabel: string;
  onPress: () => void;
  /** Design-unit icon size; 24 by default. */
  size?: number;
  testID: string;
}

/**
 * A bare icon with a generous tap area, drawn from its path: the top bar's back arrow comes with
 * the failure page, which is on the start path, and must not bring the whole icon set with it.
 */
export function GlyphButton({
  d,
  color,
  accessibilityLabel,
  onPress,
  size = 24,
  testID,
}: GlyphButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <IconGlyph d={d} size={sp(size)} color={color} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: { padding: w(8) },
}));
