/*
 * Shows the product's name, version and description over a glowing backdrop, with three entries
 * below. The privacy policy goes to the system's URL launcher, while the terms and the About
 * document are pushed onto the navigation stack as a viewer page with a title and a path. The
 * colours come from a fixed palette and not from the app theme, so the page looks the same in
 * light and dark mode.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { platform } from '@/platform';
import { AppText, Card, MenuRow, Page } from '@/core/controls/kit';
import { appConfig } from '@/core/config';
import { debugLog } from '@/core/logger';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, sp, w } from '@/core/theme/designUnits';
import type { IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ABOUT_DOCUMENT, TERMS_DOCUMENT } from '../documents';
import { ABOUT_ENTRIES, AboutColors } from '../components/palette';

/** The product, its version and description, the privacy policy and the packaged documents. */
export function AboutUsScreen({ navigation }: RootScreenProps<'AboutUs'>) {
  const styles = useStyles();

  // The press handler does not wait for the launch, so the promise is caught here; without that a
  // failed launch would surface as an unhandled rejection. The user gets no message, the error
  // goes just to the log.
  const _openPrivacyPolicy = () => {
    // Whether a browser opened it is not the page's concern.
    platform.urlLauncher
      .open(appConfig().privacyPolicyUrl, 'platformDefault')
      .catch((error: unknown) => debugLog('Privacy policy not opened: ', String(error)));
  };

  // Pushing puts the viewer on top of this page, so going back from it returns here.
  const _openDocument = (title: string, documentPath: string) =>
    navigation.push('PdfViewer', { title, documentPath });
  // Built during render because the handlers use this page's navigation. Each testID also serves
  // as the React key of its row, so a new entry needs one of its own.
  const entries: { icon: IconName; title: string; onPress: () => void; testID: string }[] = [
    {
      icon: 'lock-outline',
      title: 'Privacy Policy',
      onPress: _openPrivacyPolicy,
      testID: 'about-privacy-policy',
    },
    {
      icon: 'file-document-outline',
      title: 'Terms & Conditions',
      onPress: () => _openDocument('Terms & Conditions', TERMS_DOCUMENT),
      testID: 'about-terms',
    },
    {
      icon: 'account-circle-outline',
      title: 'About Us',
      onPress: () => _openDocument('About Us', ABOUT_DOCUMENT),
      testID: 'about-about-us',
    },
  ];

  // The page background is the same colour the glow fades to, so no edge shows where the glow
  // ends.
  return (
    <Page
      bar={{
        title: 'About',
        onBack: () => navigation.goBack(),
        titleColor: AboutColors.white,
        testID: 'about-us-bar',
      }}
      background={AboutColors.background}
      backdrop={<Glow />}
      contentStyle={styles.body}
      testID="about-us-screen"
    >
      <AppText
        variant="title"
        size={44}
        color={AboutColors.white}
        style={styles.product}
        accessibilityRole="header"
      >
        ZudaRer
      </AppText>
      <AppText variant="body" color={AboutColors.version} style={styles.version}>
        v1.0.0
      </AppText>
      <AppText variant="body" size={16} color={AboutColors.tagline} style={styles.tagline}>
        Fast & Secure Money Exchange
      </AppText>
      <Card
        background={AboutColors.card}
        borderColor={AboutColors.cardBorder}
        radius={20}
        padding={20}
        evenPadding
        style={styles.card}
      >
        <AppText variant="body" size={15} color={AboutColors.body} style={styles.description}>
          ZudaRer is a fast and secure platform for exchanging money between countries. Designed for
          students, workers, and businesses.
        </AppText>
      </Card>
      <View style={styles.entries}>
        {entries.map((entry) => (
          <MenuRow
            key={entry.testID}
            icon={entry.icon}
            iconColor={AboutColors.icon}
            title={entry.title}
            palette={ABOUT_ENTRIES}
            backdrop={ENTRY_GRADIENT}
            onPress={entry.onPress}
            testID={entry.testID}
          />
        ))}
      </View>
    </Page>
  );
}

/**
 * One element, made when the module loads and shared by the three rows; this works because it has
 * no state and its colours are constants. It stands below the component that uses it, which is
 * fine since the component reads it only on rendering.
 */
const ENTRY_GRADIENT = (
  <LinearGradient
    colors={[AboutColors.entryTop, AboutColors.entryBottom]}
    style={StyleSheet.absoluteFill}
  />
);

/** A dark blue glow a little above the middle, fading to black. */
function Glow() {
  // Centre and radii are shares of the area, so the glow follows the screen's shape. On an area
  // 400 wide and 800 high the centre is at 200, 320 and the vertical radius is 440, so the fade
  // ends at 760 and the strip below is plain background. It takes no touches, which leaves the
  // page above it free to receive them.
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

/**
 * The card sets its shadow twice: iOS draws the shadow properties, Android goes by elevation. A
 * change to one needs a matching change to the other to keep both platforms alike.
 */
const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: w(20), paddingTop: h(28), paddingBottom: h(40) },
  // Heavier than the title weight: the product name is the page's emblem.
  product: { fontWeight: '800', letterSpacing: 1.5, textAlign: 'center' },
  version: { textAlign: 'center', marginTop: h(6) },
  tagline: { textAlign: 'center', marginTop: h(12) },
  card: {
    marginTop: h(28),
    shadowColor: AboutColors.background,
    shadowOpacity: 0.6,
    shadowRadius: w(24),
    shadowOffset: { width: 0, height: h(12) },
    elevation: 10,
  },
  description: {
    lineHeight: sp(23),
    textAlign: 'center',
  },
  entries: { marginTop: h(28) },
}));
