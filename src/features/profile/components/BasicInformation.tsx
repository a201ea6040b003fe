/*
 * Lists the profile's e-mail, name and phone in one bordered card with a heading. The rows are
 * described as data and mapped to menu rows that share the profile palette, so a further field
 * needs just one more entry. It keeps no state and fetches nothing; what it shows follows the
 * profile passed in.
 */
import { View } from 'react-native';

import type { UserProfileModel } from '@/features/profile/models/userProfileModel';
import { AppText, Card, MenuRow } from '@/core/controls/kit';
import { h } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { PROFILE_ROWS, ProfileColors } from './palette';

/** The card of the profile's e-mail, name and phone, one row each. */
export function BasicInformation({ profile }: { profile: UserProfileModel }) {
  const styles = useStyles();
  // The title does three jobs: label, React key and, in lower case, the end of the test id, so
  // "Email" gives `profile-info-email`. Titles must therefore stay distinct. `as const` keeps the
  // icon names as literal types instead of plain strings.
  const rows = [
    { icon: 'email-outline', title: 'Email', value: profile.email },
    { icon: 'account-outline', title: 'Name', value: profile.fullName },
    { icon: 'phone-outline', title: 'Phone', value: profile.mobileNumber },
  ] as const;
  // The divider is drawn above each row but the first, so three rows get two lines and none
  // touches the heading.
  return (
    <Card
      background={ProfileColors.card}
      borderColor={ProfileColors.cardBorder}
      style={styles.info}
      testID="profile-basic-information"
    >
      <AppText
        variant="heading"
        color={ProfileColors.white}
        style={styles.cardTitle}
        accessibilityRole="header"
      >
        Basic Information
      </AppText>
      {rows.map((row, index) => (
        <View key={row.title}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <MenuRow
            icon={row.icon}
            iconColor={ProfileColors.white}
            title={row.title}
            value={row.value}
            palette={PROFILE_ROWS}
            bare
            testID={`profile-info-${row.title.toLowerCase()}`}
          />
        </View>
      ))}
    </Card>
  );
}

const useStyles = makeStyles(() => ({
  info: { marginTop: h(24), marginBottom: h(16), paddingVertical: h(8) },
  cardTitle: { marginTop: h(6), marginBottom: h(4) },
  divider: { height: 1, backgroundColor: ProfileColors.divider },
}));
