/*
 * Draws a full-screen page that holds nothing but one title, exposed to screen readers as a
 * header, on the layout background.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './kit/AppText';

/** A tab's page before its content exists: its title on the layout background. */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the design spacing: with an inset of 47 the title starts at 47
  // + h(24), below a notch or status bar.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + h(24) }]} testID={testID}>
      <AppText variant="title" size={24} color={Colors.white} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: Colors.layoutBackground, paddingHorizontal: w(20) },
}));
