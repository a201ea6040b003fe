import { StyleSheet, View } from 'react-native';

import { BrandLogo } from '@/core/controls/kit/BrandLogo';
import { w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

/** What the app switcher's snapshot shows while the app is not in front: the logo, nothing else. */
export function AppCover() {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: theme.background }]}
      testID="app-cover"
    >
      <BrandLogo style={styles.logo} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  cover: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  logo: { width: w(96), height: w(96) },
}));
