import { textForm } from '@/core/http/backendFailure';
import { makeStyles } from '@/core/theme/styles';

import { AppText } from './AppText';

/** Why a read failed, as "Error: …", centred where its data would have been. */
export function LoadErrorText({
  error,
  color,
  testID,
}: {
  error: unknown;
  color: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <AppText variant="body" color={color} style={styles.error} testID={testID}>
      {`Error: ${textForm(error)}`}
    </AppText>
  );
}

const useStyles = makeStyles(() => ({
  error: { textAlign: 'center' },
}));
