/*
 * Shows a card that offers to turn the app lock on, as long as the rules allow it. Two inputs
 * decide this: the live enabled flag of the lock's store and the answer kept on the device, which
 * is read once per mount. "Not Now" stores a refusal, while "Turn On" only opens the lock's page;
 * the card goes once the store reports the lock as on.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { platform } from '@/platform';
import { ActionButton, AppText, Card, IconDisc, TextButton } from '@/core/controls/kit';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { lockState } from '../lockState';
import { showsOffer } from '../rules';
import { LockColors } from './palette';

/** Whether the user said "Not Now" on this device; null until read (a failed read: yes). */
function useDeclined(): [boolean | null, () => void] {
  const [declined, setDeclined] = useState<boolean | null>(null);
  useEffect(() => {
    // The read may finish after the card is gone; the cleanup clears this flag, and the late
    // result is then dropped instead of being set.
    let current = true;
    // Only the exact text "declined" counts as a refusal; another value, or none, leaves the offer
    // open.
    platform.lockStore.read('appLockOffer').then(
      (value) => current && setDeclined(value === 'declined'),
      () => current && setDeclined(true),
    );
    return () => {
      current = false;
    };
  }, []);
  const decline = () => {
    // The state is set before the write, so the card reacts at once without waiting for storage.
    // If the write fails, that is only logged: the refusal holds for this mount, and a later one
    // reads the store again.
    setDeclined(true);
    platform.lockStore
      .write('appLockOffer', 'declined')
      .catch((error: unknown) => debugLog('Declined offer not kept: ', textForm(error)));
  };
  return [declined, decline];
}

/** The dashboard's offer to turn the lock on, until it is on or the user said "Not Now". */
export function AppLockOfferCard() {
  const styles = useStyles();
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const enabled = useStore(lockState, (s) => s.enabled);
  const [declined, decline] = useDeclined();
  // This return has to stay below the hooks, since they must run in the same order whether or not
  // the card shows. The null of an unfinished read is passed on as it is, so the rule can tell it
  // from a plain no.
  if (!showsOffer(enabled, declined)) return null;
  return (
    <Card
      background={theme.card}
      borderColor={LockColors.offerOutline}
      radius={20}
      style={styles.card}
      testID="app-lock-offer"
    >
      <View style={styles.head}>
        <IconDisc
          icon="shield-lock-outline"
          iconColor={LockColors.offerIcon}
          background={LockColors.offerTint}
          size={44}
          iconSize={24}
        />
        <View style={styles.texts}>
          <AppText variant="heading" accessibilityRole="header">
            Protect your account
          </AppText>
          <AppText variant="note" color={theme.bodyMedium} style={styles.caption}>
            Ask for your fingerprint, face or PIN each time ZUVA PAY opens.
          </AppText>
        </View>
      </View>
      <View style={styles.actions}>
        <TextButton
          label="Not Now"
          color={LockColors.link}
          onPress={decline}
          style={styles.notNow}
          testID="app-lock-offer-not-now"
        />
        <ActionButton
          label="Turn On"
          onPress={() => navigation.push('AppLock', { mode: 'turnOn' })}
          color={LockColors.button}
          height={42}
          labelSize={15}
          style={styles.turnOn}
          testID="app-lock-offer-turn-on"
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles(() => ({
  // The dashboard's gap between its cards.
  card: { marginBottom: h(20) },
  head: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  texts: { flex: 1, gap: h(4) },
  caption: { lineHeight: sp(18) },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: h(14), gap: w(12) },
  notNow: { flex: 1, alignItems: 'center', paddingVertical: h(10) },
  turnOn: { flex: 1 },
}));
