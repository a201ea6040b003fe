import { Pressable, Text } from 'react-native';

import { sp } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { AuthColors } from './palette';

/** A new code can be asked for this long after the last one was sent. */
export const RESEND_AFTER_SECONDS = 60;

/** The countdown text while a new code cannot be asked for yet, then the "Resend OTP" link. */
export function ResendCountdown({
  remaining,
  onResend,
  busy,
  align = 'center',
  testID,
}: {
  remaining: number;
  onResend: () => void;
  /** A resend is on its way: the link ignores taps. */
  busy: boolean;
  align?: 'center' | 'right';
  testID: string;
}) {
  const styles = useStyles();
  const alignSelf = align === 'right' ? 'flex-end' : 'center';
  if (remaining > 0) {
    return (
      <Text style={[styles.countdown, { alignSelf }]} testID={testID}>
        {`Resend OTP in 0:${String(remaining).padStart(2, '0')}`}
      </Text>
    );
  }
  return (
    <Pressable
      onPress={busy ? undefined : onResend}
      disabled={busy}
      style={{ alignSelf }}
      hitSlop={8}
      accessibilityRole="link"
      accessibilityLabel="Resend OTP"
      accessibilityState={{ disabled: busy, busy }}
      testID={`${testID}-link`}
    >
      <Text style={[styles.link, busy && styles.busy]}>Resend OTP</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  countdown: { color: AuthColors.muted, fontSize: sp(12) },
  link: { color: AuthColors.accent, fontSize: sp(12), fontWeight: 'bold' },
  busy: { opacity: 0.6 },
}));
