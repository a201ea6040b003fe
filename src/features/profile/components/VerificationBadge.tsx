/*
 * Draws a pill with the outcome of the identity check, and a line of advice below it when the
 * check was rejected. The raw status is first reduced to one of three states, which then selects
 * the text, icon and colours from a table. accountCheck.ts sorts the status with the same two
 * functions in the same order, so a change to the sorting here has to be matched there, or the
 * badge and the message about sending money would disagree.
 */
import { View } from 'react-native';

import { isKycApproved, isKycRejected } from '@/features/profile/models/userProfileModel';
import { AppText } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ProfileColors } from './palette';

/**
 * The const assertion keeps the icon names as literal types instead of plain strings. An undefined
 * fill leaves the pill without a background.
 */
const LOOKS = {
  verified: {
    text: 'Verified Account',
    icon: 'check-decagram',
    color: ProfileColors.verifiedGreen,
    border: ProfileColors.verifiedGreenBorder,
    fill: undefined,
  },
  pending: {
    text: 'Verification Pending',
    icon: 'clipboard-clock-outline',
    color: ProfileColors.pendingOrange,
    border: ProfileColors.pendingOrangeBorder,
    fill: ProfileColors.pendingOrangeTint,
  },
  rejected: {
    text: 'Verification Rejected',
    icon: 'alert-circle-outline',
    color: ProfileColors.redAccent,
    border: ProfileColors.rejectedRedBorder,
    fill: ProfileColors.rejectedRedTint,
  },
} as const;

/** The identity check's state; a rejected one also says what to do next. */
export function VerificationBadge({ kycStatus }: { kycStatus: string }) {
  const styles = useStyles();
  // Pending is the fallback: a status that is neither approved nor rejected, including one unknown
  // to the app, shows as pending and never as verified.
  const state = isKycApproved(kycStatus)
    ? 'verified'
    : isKycRejected(kycStatus)
      ? 'rejected'
      : 'pending';
  const look = LOOKS[state];
  return (
    <>
      <View
        style={[styles.pill, { borderColor: look.border, backgroundColor: look.fill }]}
        testID="profile-verification-badge"
      >
        <Icon name={look.icon} size={sp(16)} color={look.color} />
        <AppText variant="label" size={13} color={look.color}>
          {look.text}
        </AppText>
      </View>
      {state === 'rejected' ? (
        <AppText
          variant="note"
          color={ProfileColors.grey}
          style={styles.next}
          testID="profile-verification-rejected"
        >
          Your identity verification was rejected. Please contact support to verify your account.
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Centring the pill on itself keeps it as wide as its content instead of stretching it across the
 * parent.
 */
const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: w(6),
    borderWidth: 1,
    borderRadius: r(20),
    paddingHorizontal: w(14),
    paddingVertical: h(6),
  },
  next: { textAlign: 'center', marginTop: h(8), paddingHorizontal: w(24) },
}));
