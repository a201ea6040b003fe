import { Pressable } from 'react-native';

import { sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

export interface IconButtonProps {
  icon: IconName;
  color: string;
  /** What a screen reader says: the button shows no text. */
  accessibilityLabel: string;
  onPress: () => void;
  /** Design-unit icon size; 24 by default. */
  size?: number;
  testID: string;
}

/** A bare icon with a generous tap area (a back arrow, a share button). */
export function IconButton({
  icon,
  color,
  accessibilityLabel,
  onPress,
  size = 24,
  testID,
}: IconButtonProps) {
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
      <Icon name={icon} size={sp(size)} color={color} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: { padding: w(8) },
}));
