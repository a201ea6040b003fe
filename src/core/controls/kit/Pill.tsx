import { Text, View } from 'react-native';

import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

export interface PillProps {
  label: string;
  /** Text and icon colour. */
  color: string;
  /** The pill's fill: a faint tint of `color`, say. */
  background: string;
  icon?: IconName;
  testID?: string;
}

/** A small rounded badge: a state such as "Verified" or "Pending". */
export function Pill({ label, color, background, icon, testID }: PillProps) {
  const styles = useStyles();
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      {icon ? <Icon name={icon} size={sp(14)} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(4),
    paddingHorizontal: w(10),
    paddingVertical: h(4),
    borderRadius: r(20),
  },
  label: { fontSize: sp(12), fontWeight: 'bold' },
}));
