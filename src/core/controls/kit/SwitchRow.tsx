import { Platform, Switch, View } from 'react-native';

import { h, r, w } from '@/core/theme/designUnits';
import type { IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './AppText';
import { IconDisc } from './IconDisc';
import type { MenuRowPalette } from './MenuRow';

export interface SwitchRowPalette extends MenuRowPalette {
  /** The track while on. */
  switchOn: string;
  switchOff: string;
  thumb: string;
}

// react-native-web draws the thumb of a switch that is on in a colour of its own unless told.
const webThumb = (color: string): object =>
  Platform.OS === 'web' ? { activeThumbColor: color } : {};

export interface SwitchRowProps {
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle?: string;
  value: boolean;
  /** null: the switch is shown but cannot be moved (its change is under way). */
  onValueChange: ((next: boolean) => void) | null;
  palette: SwitchRowPalette;
  testID: string;
}

/** A menu row whose end is an on/off switch; the switch is the control and is named by the title. */
export function SwitchRow({
  icon,
  iconColor,
  title,
  subtitle,
  value,
  onValueChange,
  palette,
  testID,
}: SwitchRowProps) {
  const styles = useStyles();
  return (
    <View
      style={[styles.row, { backgroundColor: palette.card, borderColor: palette.border }]}
      testID={`${testID}-row`}
    >
      <IconDisc icon={icon} iconColor={iconColor} background={palette.disc} />
      <View style={styles.texts}>
        <AppText
          variant="label"
          size={15}
          color={palette.title}
          style={styles.title}
          numberOfLines={1}
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="caption" color={palette.subtitle} numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange ?? undefined}
        disabled={onValueChange === null}
        trackColor={{ true: palette.switchOn, false: palette.switchOff }}
        thumbColor={palette.thumb}
        {...webThumb(palette.thumb)}
        // The switch states its own role and state (on the web, through its checkbox).
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    paddingVertical: h(12),
    paddingHorizontal: w(14),
    borderWidth: 1,
    borderRadius: r(16),
    marginBottom: h(12),
  },
  texts: { flex: 1, gap: h(2) },
  title: { fontWeight: 'bold' },
}));
