import { View } from 'react-native';

import { h, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './AppText';

/** A top bar's subtitle row: a small icon and a semibold line in one colour ("Secure Payment"). */
export function BarBadge({
  icon,
  text,
  color,
  iconSize,
  textSize,
}: {
  icon: IconName;
  text: string;
  color: string;
  /** Design units. */
  iconSize: number;
  textSize: number;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={sp(iconSize)} color={color} />
      <AppText variant="label" size={textSize} color={color}>
        {text}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(4), marginTop: h(2) },
}));
