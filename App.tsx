/*
 * Renders a single line: a fixed label followed by the configured API base URL.
 */
import { Text, View } from 'react-native';

import { appConfig } from '@/shell/config';

export default function App() {
  return (
    <View>
      <Text>ZUVA PAY {appConfig().apiBaseUrl}</Text>
    </View>
  );
}
