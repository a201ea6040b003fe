import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { platform } from '@/platform';
import { MenuRow, TopBar } from '@/core/controls/kit';
import { appConfig } from '@/core/config';
import { debugLog } from '@/core/logger';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { ABOUT_DOCUMENT, TERMS_DOCUMENT } from '../documents';
import { ABOUT_ENTRIES, AboutColors } from '../components/palette';

/** The product, its version and description, the privacy policy and the packaged documents. */
export function AboutUsScreen({ navigation }: RootScreenProps<'AboutUs'>) {
  const styles = useStyles();

  const _openPrivacyPolicy = () => {
    // Whether a browser opened it is not the page's concern.
    platform.urlLauncher
      .open(appConfig().privacyPolicyUrl, 'platformDefault')
      .catch((error: unknown) => debugLog('Privacy policy not opened: ', String(error)));
  };

  return (
    <View style={styles.screen} testID="about-us-screen">
      <Glow />
      <TopBar
        title="About"
        onBack={() => navigation.goBack()}
        titleColor={AboutColors.white}
        testID="about-us-bar"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.product} accessibilityRole="header">
          ZudaRer
        </Text>
        <Text style={styles.version}>v1.0.0</Text>
        <Text style={styles.tagline}>Fast & Secure Money Exchange</Text>
        <View style={styles.card}>
          <Text style={styles.description}>
            ZudaRer is a fast and secure platform for exchanging money between countries. Designed
            for students, workers, and businesses.
          </Text>
        </View>
        <View style={styles.entries}>
          <MenuRow
            icon="lock-outline"
            iconColor={AboutColors.icon}
            title="Privacy Policy"
            palette={ABOUT_ENTRIES}
            backdrop={ENTRY_GRADIENT}
            onPress={_openPrivacyPolicy}
            testID="about-privacy-policy"
          />
          <MenuRow
            icon="file-document-outline"
            iconColor={AboutColors.icon}
            title="Terms & Conditions"
            palette={ABOUT_ENTRIES}
            backdrop={ENTRY_GRADIENT}
            onPress={() =>
              navigation.push('PdfViewer', {
                title: 'Terms & Conditions',
                documentPath: TERMS_DOCUMENT,
              })
            }
            testID="about-terms"
          />
          <MenuRow
            icon="account-circle-outline"
            iconColor={AboutColors.icon}
            title="About Us"
            palette={ABOUT_ENTRIES}
            backdrop={ENTRY_GRADIENT}
            onPress={() =>
              navigation.push('PdfViewer', { title: 'About Us', documentPath: ABOUT_DOCUMENT })
            }
            testID="about-about-us"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const ENTRY_GRADIENT = (
  <LinearGradient
    colors={[AboutColors.entryTop, AboutColors.entryBottom]}
    style={StyleSheet.absoluteFill}
  />
);

/** A dark blue glow a little above the middle, fading to black. */
function Glow() {
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" testID="about-glow">
      <Defs>
        <RadialGradient id="aboutGlow" cx="50%" cy="40%" rx="75%" ry="55%">
          <Stop offset="0" stopColor={AboutColors.glow} stopOpacity={1} />
          <Stop offset="1" stopColor={AboutColors.background} stopOpacity={1} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#aboutGlow)" />
    </Svg>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: AboutColors.background },
  body: { paddingHorizontal: w(20), paddingTop: h(28), paddingBottom: h(40) },
  product: {
    color: AboutColors.white,
    fontSize: sp(44),
    fontWeight: '800',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  version: { color: AboutColors.version, fontSize: sp(14), textAlign: 'center', marginTop: h(6) },
  tagline: {
    color: AboutColors.tagline,
    fontSize: sp(16),
    textAlign: 'center',
    marginTop: h(12),
  },
  card: {
    backgroundColor: AboutColors.card,
    borderColor: AboutColors.cardBorder,
    borderWidth: 1,
    borderRadius: r(20),
    padding: w(20),
    marginTop: h(28),
    shadowColor: AboutColors.background,
    shadowOpacity: 0.6,
    shadowRadius: w(24),
    shadowOffset: { width: 0, height: h(12) },
    elevation: 10,
  },
  description: {
    color: AboutColors.body,
    fontSize: sp(15),
    lineHeight: sp(23),
    textAlign: 'center',
  },
  entries: { marginTop: h(28) },
}));
