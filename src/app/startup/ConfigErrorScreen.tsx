import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';

/** Shown instead of the app when the build was given unusable settings. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen} testID="config-error-screen">
      <Text style={styles.title}>ZUVA PAY cannot start</Text>
      <Text style={styles.body}>{message}</Text>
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
  title: { color: Colors.white, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  body: { color: Colors.darkBodyMedium, fontSize: 14, lineHeight: 20 },
});
