import { useEffect, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { addBackListener } from '@/core/navigation/backListeners';
import { Colors } from '@/core/theme/colors';

// Modal dialogs drawn inside the app (not in a native window), so the connectivity banner stays
// above them. The newest dialog is on top; the back action, a tap outside and, on the web, the
// Escape key close only a dismissible one.

interface DialogEntry {
  id: number;
  content: ReactNode;
  dismissible: boolean;
}

const store = createStore<{ dialogs: readonly DialogEntry[] }>()(() => ({ dialogs: [] }));
/**
 * Not reset along with the list, so an id held from before a reset never matches a newer dialog.
 */
let nextId = 1;

const openDialogs = () => store.getState().dialogs;

function publish(next: readonly DialogEntry[]): void {
  // Always hand over a new array: the host redraws on a changed reference, and an array mutated in
  // place would go unnoticed.
  store.setState({ dialogs: next });
}

export function showDialog(content: ReactNode, options: { dismissible: boolean }): number {
  const id = nextId++;
  publish([...openDialogs(), { id, content, dismissible: options.dismissible }]);
  return id;
}

export function closeDialog(id: number): void {
  const dialogs = openDialogs();
  // An id that is already closed changes nothing, so closing twice is harmless.
  if (dialogs.some((d) => d.id === id)) publish(dialogs.filter((d) => d.id !== id));
}

/** Closes whatever dialog is on top. */
export function closeTopDialog(): void {
  const dialogs = openDialogs();
  if (dialogs.length > 0) publish(dialogs.slice(0, -1));
}

export function isDialogOpen(id: number): boolean {
  return openDialogs().some((d) => d.id === id);
}

/** Forgets every dialog; for tests and a fresh root. */
export function resetDialogs(): void {
  publish([]);
}

/** Closes the top dialog when it may be dismissed; a dialog that must be answered stays. */
function dismissTop(): void {
  const dialogs = openDialogs();
  const top = dialogs[dialogs.length - 1];
  if (top?.dismissible) closeDialog(top.id);
}

export function DialogHost() {
  const open = useStore(store, (state) => state.dialogs);
  const hasDialogs = open.length > 0;

  useEffect(() => {
    if (!hasDialogs) return undefined;
    return addBackListener(() => {
      dismissTop();
      return true;
    });
  }, [hasDialogs]);

  useEffect(() => {
    if (!hasDialogs || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dismissTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [hasDialogs]);

  return (
    <>
      {open.map((dialog) => (
        <View key={dialog.id} style={styles.layer} testID="dialog-layer">
          <Pressable
            style={styles.barrier}
            onPress={dialog.dismissible ? () => closeDialog(dialog.id) : undefined}
            accessibilityRole={dialog.dismissible ? 'button' : undefined}
            accessibilityLabel={dialog.dismissible ? 'Close dialog' : undefined}
            testID="dialog-barrier"
          />
          <View style={styles.center} pointerEvents="box-none">
            {dialog.content}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 50 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: Colors.dialogBarrier },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
