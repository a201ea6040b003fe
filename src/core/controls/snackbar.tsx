/*
 * Keeps the one current message in a store outside React, so code without access to a component
 * can show or hide it. The mounted host subscribes to that store, draws the message and runs the
 * timer that clears it. With no host mounted, a message stays in the store, and its time starts
 * when a host first shows it.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { Colors } from '@/core/theme/colors';
import { useOpenSans } from '@/core/theme/fonts';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './kit/AppText';

export const SNACKBAR_DURATION_MS = 2000;

interface Message {
  id: number;
  text: string;
}

const store = createStore<{ current: Message | null }>()(() => ({ current: null }));
/**
 * Gives each call its own id, so showing the same text twice still counts as a new message.
 */
let nextId = 1;

function publish(next: Message | null): void {
  store.setState({ current: next });
}

/** Shows `message` at the bottom for 2 seconds, replacing the bar shown now (no queue). */
export function showSnackbar(message: string): void {
  publish({ id: nextId++, text: message });
}

export function hideSnackbar(): void {
  publish(null);
}

export function SnackbarHost() {
  const message = useStore(store, (state) => state.current);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const fontFamily = useOpenSans();

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => {
      // A newer message cancels this timer through the cleanup: one shown at 1500 ms stays until
      // about 3500 ms. The id check covers a timer that fires before that cleanup has run.
      if (store.getState().current?.id === message.id) publish(null);
    }, SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View
      key={message.id}
      style={[styles.bar, { paddingBottom: h(14) + insets.bottom }]}
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      <AppText
        variant="caption"
        color={Colors.white}
        style={[styles.text, { fontFamily }]}
        testID="snackbar-message"
      >
        {message.text}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 80,
    paddingTop: h(14),
    paddingHorizontal: w(16),
    backgroundColor: Colors.snackbarBackground,
  },
  text: { fontWeight: '400', textAlign: 'left' },
}));
