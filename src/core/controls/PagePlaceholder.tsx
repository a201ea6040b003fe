/*
 * Draws a title bar and, below it, one scrollable row for each entry of `params`, with the key on
 * the left and the value as text on the right. It holds no state; leaving is up to the caller's
 * `onBack`.
 */
import { ScrollView, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './kit/AppText';
import { TopBar } from './kit/TopBar';

/** A pushed page before its content exists: its title, a back arrow and what it was opened with. */
export function PagePlaceholder({
  title,
  params,
  onBack,
  testID,
}: {
  title: string;
  /**
   * When left out, it counts as an empty object and only the title bar shows. Values go through
   * String(), so a nested plain object reads "[object Object]" and null reads "null". Each key
   * also ends the test id of its value.
   */
  params?: object;
  onBack: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={testID}>
      <TopBar title={title} onBack={onBack} titleColor={Colors.white} testID={`${testID}-bar`} />
      <ScrollView contentContainerStyle={styles.body}>
        {Object.entries(params ?? {}).map(([key, value]) => (
          <View key={key} style={styles.row}>
            <AppText variant="body" color={Colors.grey}>
              {key}
            </AppText>
            <AppText
              variant="label"
              color={Colors.white}
              style={styles.value}
              testID={`${testID}-${key}`}
            >
              {String(value)}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: Colors.layoutBackground },
  body: { padding: w(20), gap: h(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: w(12) },
  value: { flexShrink: 1 },
}));
