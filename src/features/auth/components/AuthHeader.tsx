import { Image, Text, View } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

const LOGO = require('../../../../assets/images/zuva_pay_logo.png');

/** The logo, "ZUVA PAY" and the page's subtitle, as the login and sign-up pages open. */
export function AuthHeader({ subtitle, logoGap = 0 }: { subtitle: string; logoGap?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={{ height: h(logoGap) }} />
      <Text style={styles.title}>ZUVA PAY</Text>
      <View style={{ height: h(40) }} />
      <Text style={styles.subtitle} accessibilityRole="header">
        {subtitle}
      </Text>
      <View style={{ height: h(24) }} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  header: { alignItems: 'center' },
  logo: { width: w(120), height: h(120) },
  title: { color: Colors.white, fontSize: sp(24), fontWeight: 'bold' },
  subtitle: { color: Colors.white, fontSize: sp(18), fontWeight: '600' },
}));
