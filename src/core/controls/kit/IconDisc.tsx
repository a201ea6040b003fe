/*
 * Draws one icon in the middle of a filled circle, with both colours chosen by the caller.
 */
import { View } from 'react-native';

import { sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

export interface IconDiscProps {
  icon: IconName;
  iconColor: string;
  background: string;
  /** Design-unit diameter and icon size; 40 and 20 by default. */
  size?: number;
  /**
   * Independent of the diameter: a disc of 60 keeps a 20 icon unless this is set as well.
   */
  iconSize?: number;
  testID?: string;
}

/** An icon centred in a filled circle. */
export function IconDisc({
  icon,
  iconColor,
  background,
  size = 40,
  iconSize = 20,
  testID,
}: IconDiscProps) {
  const styles = useStyles();
  // Width and height both scale by w, so the box stays square, and half the size as radius makes
  // it round: 40 gives a radius of w(20).
  return (
    <View
      testID={testID}
      style={[
        styles.disc,
        { width: w(size), height: w(size), borderRadius: w(size / 2), backgroundColor: background },
      ]}
    >
      <Icon name={icon} size={sp(iconSize)} color={iconColor} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  disc: { alignItems: 'center', justifyContent: 'center' },
}));
