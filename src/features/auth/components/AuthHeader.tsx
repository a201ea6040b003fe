import { View } from 'react-native';

// Direct imports: the login page draws this, and the kit's index reaches page frames and lists.
import { AppText } from '@/core/controls/kit/AppText';
import { BrandLogo } from '@/core/controls/kit/BrandLogo';
import { Colors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

/** The logo, "ZUVA PAY" and the page's subtitle, as the login and sign-up pages open. */
export function AuthHeader({ subtitle, logoGap = 0 }: { subtitle: string; logoGap?: number }) {
  const styles = useStyles();
  // With the default logoGap of 0 the first spacer has no height. The subtitle, not the brand
  // name, is announced as the header.
  return (
    <View style={styles.header}>
      <BrandLogo style={styles.logo} />
      <View style={{ height: h(logoGap) }} />
      <AppText variant="title" size={24} color={Colors.white}>
        ZUVA PAY
      </AppText>
      <View style={{ height: h(40) }} />
      <AppText variant="label" size={18} color={Colors.white} accessibilityRole="header">
        {subtitle}
      </AppText>
      <View style={{ height: h(24) }} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  header: { alignItems: 'center' },
  logo: { width: w(120), height: h(120) },
}));
