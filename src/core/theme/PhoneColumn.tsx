import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from './colors';
import { setScreenSize, WEB_COLUMN_MAX_WIDTH } from './designUnits';

/**
 * The screen the design units are measured on. On the web the app is a phone-sized column in the
 * middle of the window, so the units follow the column and not the window.
 */
export function PhoneColumn({ background, children }: { background: string; children: ReactNode }) {
  const _handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setScreenSize(width, height);
  };

  if (Platform.OS !== 'web') {
    return (
      <View style={[styles.fill, { backgroundColor: background }]} onLayout={_handleLayout}>
        {children}
      </View>
    );
  }
  return (
    <View style={styles.webOutside}>
      <View style={[styles.webColumn, { backgroundColor: background }]} onLayout={_handleLayout}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webOutside: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Colors.webOutside,
  },
  webColumn: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
  },
});
