import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export interface DialogPanelPalette {
  background: string;
  title: string;
  /** A thin outline, for a dialog nearly as dark as the page under it. */
  border?: string;
}

/** The rounded dark panel of an in-app dialog with its title; what goes below is the caller's. */
export function DialogPanel({
  title,
  children,
  palette,
  testID,
}: {
  title: string;
  children: ReactNode;
  /** A page's own dialog colours; the app's dark dialog by default. */
  palette?: DialogPanelPalette;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.panel,
        palette && { backgroundColor: palette.background },
        palette?.border ? { borderWidth: 1, borderColor: palette.border } : null,
      ]}
      accessibilityRole="alert"
      testID={testID}
    >
      <Text style={[styles.title, palette && { color: palette.title }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  panel: {
    width: w(300),
    backgroundColor: Colors.dialogBackground,
    borderRadius: r(20),
    paddingHorizontal: w(24),
    paddingTop: h(22),
    paddingBottom: h(10),
  },
  title: { color: Colors.white, fontSize: sp(20), fontWeight: '600', marginBottom: h(14) },
}));
