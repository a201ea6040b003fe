/*
 * Compares the store's listed version with the installed one and asks the user to update when the
 * listing is newer. The prompt component draws nothing itself: its effect runs the check and
 * passes the dialog to the shared dialog list, keeping the returned id to find and close it later.
 * The dialog's button opens the store listing, and closes the dialog only while the installed
 * version is still supported.
 */
import { useEffect } from 'react';
import { AppState, Pressable, ScrollView, View } from 'react-native';

import { platform } from '@/platform';
import type { StoreListing } from '@/platform/types';
import { appConfig } from '@/core/config';
import { DialogMessage } from '@/core/controls/DialogPanel';
import { closeDialog, isDialogOpen, showDialog } from '@/core/controls/dialogs';
import { AppText } from '@/core/controls/kit/AppText';
import { Colors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { compareVersions } from './versions';

export const APP_DISPLAY_NAME = 'ZUVA PAY';
const MAX_CONTENT_HEIGHT = 400;

export function updateMessage(storeVersion: string, installedVersion: string): string {
  return `A new version of ${APP_DISPLAY_NAME} is available! Version ${storeVersion} is now available-you have ${installedVersion}.`;
}

/**
 * Asks the store at start and at every return to the foreground; a newer listed version opens the
 * update dialog (once at a time, with no way to skip it).
 */
export function UpdatePrompt({ active }: { active: boolean }) {
  useEffect(() => {
    if (!active) return undefined;
    let dialogId: number | null = null;
    let closed = false;
    // Asks the dialog list, because dialogId is not cleared when the button closes the dialog. An
    // old id then reads as not shown, and the next check may open a new one.
    const shown = () => dialogId !== null && isDialogOpen(dialogId);

    const _checkForUpdate = async () => {
      if (shown()) return;
      const listing = await platform.appStore.lookup(appConfig().storeListing);
      // Tested again after each await: meanwhile the effect may have been cleaned up, or an
      // overlapping check may have opened the dialog. No await follows the last test, so two
      // checks cannot both get through to showDialog.
      if (closed || listing === null || shown()) return;
      const installed = await platform.appStore.installedVersion();
      if (closed || shown()) return;
      if (compareVersions(listing.version, installed) <= 0) return;
      // The id exists only once showDialog returns, so the callback reads this variable at press
      // time; -1 just fills it until then.
      let id = -1;
      id = showDialog(
        <UpdateDialog listing={listing} installed={installed} onUpdated={() => closeDialog(id)} />,
        { dismissible: false },
      );
      dialogId = id;
    };

    void _checkForUpdate();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void _checkForUpdate();
    });
    // Runs on unmount and when active turns false. Setting closed stops a check that is still
    // waiting from opening a dialog that nobody would close.
    return () => {
      closed = true;
      subscription.remove();
      if (dialogId !== null) closeDialog(dialogId);
    };
  }, [active]);

  return null;
}

function UpdateDialog({
  listing,
  installed,
  onUpdated,
}: {
  listing: StoreListing;
  installed: string;
  onUpdated: () => void;
}) {
  const styles = useStyles();
  // A listing without a minimum never makes the installed version unsupported. With a minimum of
  // 1.5.0, 1.0.0 is unsupported, while 1.5.0 itself compares as 0 and is still supported.
  const unsupported =
    listing.minimumVersion !== undefined && compareVersions(installed, listing.minimumVersion) < 0;

  const _handleUpdateNow = () => {
    void platform.appStore.openListing(appConfig().storeListing);
    if (!unsupported) onUpdated();
  };

  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="update-dialog">
      <AppText variant="body" size={22} color={Colors.white} style={styles.title}>
        Update App?
      </AppText>
      <ScrollView style={{ maxHeight: MAX_CONTENT_HEIGHT }}>
        <DialogMessage color={Colors.dialogBody}>
          {updateMessage(listing.version, installed)}
        </DialogMessage>
        <DialogMessage color={Colors.dialogBody} style={styles.spaced}>
          Would you like to update it now?
        </DialogMessage>
        {listing.releaseNotes ? (
          <>
            <AppText variant="heading" size={14} color={Colors.white} style={styles.spaced}>
              Release Notes
            </AppText>
            <DialogMessage color={Colors.dialogBody}>{listing.releaseNotes}</DialogMessage>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          onPress={_handleUpdateNow}
          accessibilityRole="button"
          accessibilityLabel="UPDATE NOW"
          testID="update-now-button"
          hitSlop={8}
        >
          <AppText variant="label" color={Colors.accentBlue} style={styles.action}>
            UPDATE NOW
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  dialog: {
    width: w(320),
    backgroundColor: Colors.dialogBackground,
    borderRadius: r(28),
    paddingHorizontal: w(24),
    paddingTop: h(24),
    paddingBottom: h(16),
  },
  title: { marginBottom: h(16) },
  spaced: { marginTop: h(12) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(20) },
  action: { letterSpacing: 0.5 },
}));
