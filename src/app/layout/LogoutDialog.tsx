/*
 * Provides the contents of two logout dialogs: the question with its two buttons, and the spinner
 * shown while logging out. Neither keeps state, closes itself or touches the session; the buttons
 * just call the callbacks they were given, so whoever shows these dialogs decides what follows and
 * when they go away.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { DialogPanel } from '@/core/controls/DialogPanel';
import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export function LogoutDialog({
  onCancel,
  onLogout,
}: {
  onCancel: () => void;
  /**
   * Runs on the tap itself; any wait or progress display is up to the caller.
   */
  onLogout: () => void;
}) {
  const styles = useStyles();
  return (
    <DialogPanel title="Logout" testID="logout-dialog">
      <Text style={styles.body}>Are you sure you want to logout?</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="logout-cancel-button"
        >
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onLogout}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          testID="logout-confirm-button"
        >
          <Text style={styles.logout}>Logout</Text>
        </Pressable>
      </View>
    </DialogPanel>
  );
}

/** Only a spinner; it cannot be tapped away. */
export function LogoutProgressDialog() {
  // Takes no callbacks and offers nothing to press, so it stays up until its owner removes it.
  const styles = useStyles();
  return (
    <View style={styles.progress} testID="logout-progress">
      <ActivityIndicator
        size="large"
        color={Colors.progressBlue}
        accessibilityLabel="Logging out"
      />
    </View>
  );
}

/**
 * Shared by both dialogs: progress pads the spinner, the other entries belong to the question.
 */
const useStyles = makeStyles(() => ({
  body: { color: Colors.dialogBody, fontSize: sp(14), lineHeight: sp(20) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: h(18),
    gap: w(8),
  },
  action: { paddingHorizontal: w(12), paddingVertical: h(10) },
  cancel: { color: Colors.grey, fontSize: sp(14), fontWeight: '500' },
  logout: { color: Colors.logoutRed, fontSize: sp(14), fontWeight: 'bold' },
  progress: { padding: w(24) },
}));
