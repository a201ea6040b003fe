import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

/** A tab's page before its content exists: its title on the layout background. */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + h(24) }]} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: Colors.layoutBackground, paddingHorizontal: w(20) },
  title: { color: Colors.white, fontSize: sp(24), fontWeight: 'bold' },
}));
