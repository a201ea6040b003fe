import { View } from 'react-native';

import type { RateNotice } from '@/features/exchange/rateCheck/rateCheck';
import { AppText, Card, TextButton } from '@/core/controls/kit';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { RateNoticeColors as C } from './palette';

/**
 * Says the figures above moved (and that the next tap goes on with them) or could not be
 * checked. `onSupport`, where given, is for a user who paid and does not accept the new figures.
 */
export function RateNoticeCard({
  notice,
  onSupport,
}: {
  notice: NonNullable<RateNotice>;
  onSupport?: () => void;
}) {
  const styles = useStyles();
  return (
    <Card
      background={C.fill}
      borderColor={C.border}
      radius={12}
      padding={14}
      paddingY={12}
      style={styles.row}
      testID={notice.kind === 'changed' ? 'rate-changed' : 'rate-check-failed'}
    >
      <Icon name="alert-circle-outline" size={sp(20)} color={C.text} />
      <View style={styles.texts} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <AppText variant="body" color={C.text}>
          {notice.text}
        </AppText>
        {notice.kind === 'changed' && onSupport ? (
          <TextButton
            label="Contact Support"
            color={C.link}
            onPress={onSupport}
            link
            style={styles.link}
            testID="rate-changed-support"
          />
        ) : null}
      </View>
    </Card>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10) },
  texts: { flex: 1, gap: h(6) },
  link: { alignSelf: 'flex-start' },
}));
