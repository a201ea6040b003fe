import { View } from 'react-native';

import { textForm, withoutFirstException } from '@/core/http/backendFailure';
import { h, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ActionButton } from './ActionButton';
import { AppText } from './AppText';

export interface LoadFailurePalette {
  title: string;
  text: string;
  accent: string;
}

/**
 * A read that failed, where its data would have been: what could not be loaded, why, and a
 * button to try again. Never the empty state, so a failure does not pass for "nothing here".
 */
export function LoadFailure({
  title,
  error,
  palette,
  onRetry,
  testID,
}: {
  title: string;
  error: unknown;
  palette: LoadFailurePalette;
  onRetry: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert" testID={testID}>
      <Icon name="alert-circle-outline" size={w(48)} color={palette.accent} />
      <AppText variant="heading" size={17} color={palette.title} style={styles.title}>
        {title}
      </AppText>
      <AppText variant="note" color={palette.text} style={styles.text} testID={`${testID}-reason`}>
        {withoutFirstException(textForm(error))}
      </AppText>
      <ActionButton
        label="Try Again"
        icon="sync"
        onPress={onRetry}
        color={palette.accent}
        variant="outlined"
        height={44}
        style={styles.button}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(32) },
  title: { marginTop: h(16), textAlign: 'center' },
  text: { marginTop: h(8), textAlign: 'center' },
  button: { marginTop: h(20), alignSelf: 'stretch' },
}));
