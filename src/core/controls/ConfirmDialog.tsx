import { ActivityIndicator, Pressable, View } from 'react-native';

import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { DialogMessage, DialogPanel, type DialogPanelPalette } from './DialogPanel';
import { AppText } from './kit/AppText';
import { closeDialog, showDialog } from './dialogs';

export interface ConfirmDialogPalette extends DialogPanelPalette {
  body: string;
  cancel: string;
  confirm: string;
}

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  palette: ConfirmDialogPalette;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
  /** Runs after the cancel button closed the dialog; a tap outside or back only closes it. */
  onCancel?: () => void;
  /** Prefix of the test ids: `<prefix>-dialog`, `<prefix>-cancel-button`, `<prefix>-confirm-button`. */
  testID: string;
}

/** A title, a question and two text actions: cancel (closes) and a bold confirm. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  palette,
  onCancel,
  onConfirm,
  testID,
}: Omit<ConfirmDialogOptions, 'onConfirm' | 'onCancel'> & {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const styles = useStyles();
  const actions = [
    { id: 'cancel', label: cancelLabel, color: palette.cancel, onPress: onCancel },
    { id: 'confirm', label: confirmLabel, color: palette.confirm, onPress: onConfirm },
  ] as const;
  return (
    <DialogPanel title={title} palette={palette} testID={`${testID}-dialog`}>
      <DialogMessage color={palette.body}>{message}</DialogMessage>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.id}
            onPress={action.onPress}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={`${testID}-${action.id}-button`}
          >
            <AppText variant="body" color={action.color} style={styles[action.id]}>
              {action.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </DialogPanel>
  );
}

/** Opens a confirm dialog (a tap outside or back cancels it); confirm closes it, then acts. */
export function showConfirmDialog({
  onConfirm,
  onCancel,
  ...options
}: ConfirmDialogOptions): number {
  let id = -1;
  const _close = () => closeDialog(id);
  id = showDialog(
    <ConfirmDialog
      {...options}
      onCancel={() => {
        _close();
        onCancel?.();
      }}
      onConfirm={() => {
        _close();
        onConfirm();
      }}
    />,
    { dismissible: true },
  );
  return id;
}

/** Only a spinner; it cannot be tapped away. */
export function ProgressDialog({
  color,
  label,
  testID,
}: {
  color: string;
  /** What the spinner stands for, for screen readers. */
  label: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.progress} testID={testID}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={label} />
    </View>
  );
}

/** Opens a spinner dialog that neither back nor a tap outside closes; close it by its id. */
export function showProgressDialog(props: Parameters<typeof ProgressDialog>[0]): number {
  return showDialog(<ProgressDialog {...props} />, { dismissible: false });
}

const useStyles = makeStyles(() => ({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: h(18),
    gap: w(8),
  },
  action: { paddingHorizontal: w(12), paddingVertical: h(10) },
  cancel: { fontWeight: '500' },
  confirm: { fontWeight: 'bold' },
  progress: { padding: w(24) },
}));
