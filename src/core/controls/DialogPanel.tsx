import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './kit/AppText';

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
      <AppText
        variant="label"
        size={20}
        color={palette?.title ?? Colors.white}
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** A dialog's running text, in the dialog's body colour. */
export function DialogMessage({
  color,
  style,
  children,
}: {
  color: string;
  style?: StyleProp<TextStyle>;
  children: string;
}) {
  const styles = useStyles();
  return (
    <AppText variant="body" color={color} style={[styles.message, style]}>
      {children}
    </AppText>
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
  title: { marginBottom: h(14) },
  message: { lineHeight: sp(20) },
}));
