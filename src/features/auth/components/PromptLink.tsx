import { Pressable } from 'react-native';

import { AppText, InlineText } from '@/core/controls/kit/AppText';

import { Colors } from '@/core/theme/colors';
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
      <AppText variant="caption" color={Colors.grey}>
        {prompt}
        <InlineText color={Colors.link}>{link}</InlineText>
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  line: { alignSelf: 'center' },
}));
