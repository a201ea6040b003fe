import { useStore } from 'zustand';

import { MenuRow, type MenuRowPalette } from '@/core/controls/kit/MenuRow';
import { SwitchRow, type SwitchRowPalette } from '@/core/controls/kit/SwitchRow';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';

import { lockState } from '../lockState';

/**
 * The lock's rows of a settings group: the switch, and "Change PIN" while it is on. Both ways
 * ask for the current PIN first, on the lock's own page.
 */
export function AppLockSettings({
  palette,
  iconColor,
}: {
  palette: SwitchRowPalette & MenuRowPalette;
  iconColor: string;
}) {
  const navigation = useRootNavigation();
  const enabled = useStore(lockState, (s) => s.enabled);
  return (
    <>
      <SwitchRow
        icon="shield-lock-outline"
        iconColor={iconColor}
        title="App Lock"
        subtitle="Fingerprint, face or PIN when the app opens"
        value={enabled}
        onValueChange={(on) => navigation.push('AppLock', { mode: on ? 'turnOn' : 'turnOff' })}
        palette={palette}
        testID="profile-app-lock"
      />
      {enabled ? (
        <MenuRow
          icon="lock-outline"
          iconColor={iconColor}
          title="Change PIN"
          palette={palette}
          onPress={() => navigation.push('AppLock', { mode: 'changePin' })}
          testID="profile-change-pin"
        />
      ) : null}
    </>
  );
}
