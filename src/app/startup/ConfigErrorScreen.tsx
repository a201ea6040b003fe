import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/controls/kit/AppText';

import { Colors } from '@/core/theme/colors';

/** Shown instead of the app when the build was given unusable settings. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen} testID="config-error-screen">
      <AppText variant="amount" color={Colors.white} style={styles.title}>
        ZUVA PAY cannot start
      </AppText>
      <AppText variant="body" color={Colors.darkBodyMedium} style={styles.body}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.darkBackground,
  },
  // Fixed sizes: this page stands in for the whole app, outside its scaling.
  title: { fontSize: 20, marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 20 },
});
