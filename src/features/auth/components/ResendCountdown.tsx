import { Pressable } from 'react-native';

import { AppText } from '@/core/controls/kit';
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
      <AppText variant="caption" color={AuthColors.muted} style={{ alignSelf }} testID={testID}>
        {`Resend OTP in 0:${String(remaining).padStart(2, '0')}`}
      </AppText>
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
      <AppText variant="heading" size={12} color={AuthColors.accent} style={busy && styles.busy}>
        Resend OTP
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  busy: { opacity: 0.6 },
}));
