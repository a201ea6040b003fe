/*
 * Shows a pill with an icon and a short text telling whether the account's identity check has
 * passed. The status string is reduced to a yes or no once, and that answer picks the colours,
 * icon and wording together, so they cannot disagree.
 */
import { View } from 'react-native';

import { isKycApproved } from '@/features/profile/models/userProfileModel';
import { AppText } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ProfileColors } from './palette';

export function VerificationBadge({ kycStatus }: { kycStatus: string }) {
  const styles = useStyles();
  // The same test decides in the account check whether money may be sent. There are just two
  // looks: any status the test does not accept, an unknown one included, reads "Verification
  // Pending".
  const verified = isKycApproved(kycStatus);
  const color = verified ? ProfileColors.verifiedGreen : ProfileColors.pendingOrange;
  // Both cases set a border colour, but only the pending pill has a tinted fill; the verified one
  // lets the page show through.
  return (
    <View
      style={[
        styles.pill,
        verified
          ? { borderColor: ProfileColors.verifiedGreenBorder }
          : {
              borderColor: ProfileColors.pendingOrangeBorder,
              backgroundColor: ProfileColors.pendingOrangeTint,
            },
      ]}
      testID="profile-verification-badge"
    >
      <Icon
        name={verified ? 'check-decagram' : 'clipboard-clock-outline'}
        size={sp(16)}
        color={color}
      />
      <AppText variant="label" size={13} color={color}>
        {verified ? 'Verified Account' : 'Verification Pending'}
      </AppText>
    </View>
  );
}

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
}));
