import { Pressable, Text } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { sp } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

/** A centred grey question with its answer as a bold link; the whole line is the tap target. */
export function PromptLink({
  prompt,
  link,
  onPress,
  testID,
}: {
  prompt: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.line}
      accessibilityRole="link"
      accessibilityLabel={`${prompt}${link}`}
      testID={testID}
    >
      <Text style={styles.prompt}>
        {prompt}
        <Text style={styles.link}>{link}</Text>
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  line: { alignSelf: 'center' },
  prompt: { color: Colors.grey, fontSize: sp(12) },
  link: { color: Colors.link, fontWeight: 'bold' },
}));
