import { View } from 'react-native';

import { h, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './AppText';

/** A top bar's subtitle row: a small icon (a shield unless told) and a semibold line in one colour. */
export function BarBadge({
  text,
  color,
  icon = 'shield-check',
  compact = false,
}: {
  text: string;
  color: string;
  icon?: IconName;
  /** A size smaller, under a bar with a right action. */
  compact?: boolean;
}) {
  const styles = useStyles();
  const [iconSize, textSize] = compact ? [12, 11] : [14, 12];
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
