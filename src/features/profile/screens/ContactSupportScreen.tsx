/*
 * Lists the support team's e-mail, phone and WhatsApp contacts and hands the chosen one to the
 * system as a link. Addresses and numbers come from the app settings, with separate values for
 * what is shown and what is dialled. Every press goes through one launch helper, which turns a
 * failure into a snackbar. Row colours mix the current theme with a fixed accent for each contact.
 */
import { View } from 'react-native';

import { platform } from '@/platform';
import type { LaunchMode } from '@/platform/types';
import { ActionButton, AppText, MenuRow, Page, type MenuRowPalette } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useShown } from '@/core/controls/useShown';
import { appConfig } from '@/core/config';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { AppTheme } from '@/core/theme/themes';

/**
 * In an eight-digit colour the last two digits are the opacity: 26 in hexadecimal is 38, and 38 of
 * 255 is about 15 percent. So agentCircle is the blue above as a faint tint.
 */
const SupportColors = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  agentCircle: '#2196F326',
  // The button's blue (#2196F3) a shade darker, so that its white label stays readable.
  button: '#1976D2',
  greyOnDark: '#9E9E9E',
  greyOnLight: '#616161',
  shadow: '#000000',
} as const;

/** The links the three contacts open; the e-mail subject is percent-encoded. */
function supportLinks() {
  // Just the subject needs encoding here, as it contains spaces; "Zuva Pay" becomes "Zuva%20Pay".
  // The settings' values go into the links as they stand, so they must already be in link form.
  const config = appConfig();
  return {
    email: `mailto:${config.supportEmail}?subject=${encodeURIComponent('Zuva Pay Support Request')}`,
    phone: `tel:${config.supportPhoneDial}`,
    whatsApp: `https://wa.me/${config.supportWhatsApp}`,
  };
}

/** E-mail, phone and WhatsApp contacts of the support team, each opening the matching app. */
export function ContactSupportScreen({ navigation }: RootScreenProps<'ContactSupport'>) {
  const theme = useAppTheme();
  const styles = useStyles();
  const isShown = useShown();
  const config = appConfig();
  const links = supportLinks();

  // Waits for the launcher so that a rejection is caught here, and replaces the error with the
  // caller's sentence. It does not reject when the launch fails, which lets the handlers below
  // drop its promise.
  const _launch = async (url: string, mode: LaunchMode, failure: string) => {
    try {
      await platform.urlLauncher.open(url, mode);
    } catch {
      // Asked after the wait, because the user may have left the page in the meantime and the
      // message would then turn up on another one.
      if (isShown()) showSnackbar(failure);
    }
  };
  const _launchEmail = () => _launch(links.email, 'platformDefault', 'Could not open Email app.');
  const _launchPhone = () =>
    _launch(links.phone, 'platformDefault', 'Could not open Phone Dialer.');
  // This link is an https address and has no scheme of its own like tel or mailto, so the mode
  // asks for a separate app explicitly.
  const _launchWhatsApp = () =>
    _launch(links.whatsApp, 'externalApplication', 'Could not open WhatsApp.');

  const contacts: {
    label: string;
    value: string;
    icon: IconName;
    /**
     * Must be a six-digit hex colour: the row below appends 26 to it for the disc behind the icon,
     * so #FF9800 becomes #FF980026. A colour name or a value that already has an opacity would
     * give an invalid colour.
     */
    color: string;
    onPress: () => void;
    testID: string;
  }[] = [
    {
      label: 'Email Us',
      value: config.supportEmail,
      icon: 'email-outline',
      color: SupportColors.orange,
      onPress: _launchEmail,
      testID: 'support-email',
    },
    {
      label: 'Call Us',
      value: config.supportPhoneDisplay,
      icon: 'phone',
      color: SupportColors.blue,
      onPress: _launchPhone,
      testID: 'support-phone',
    },
    {
      label: 'WhatsApp Support',
      value: config.supportPhoneDisplay,
      icon: 'chat-outline',
      color: SupportColors.green,
      onPress: _launchWhatsApp,
      testID: 'support-whatsapp',
    },
  ];

  // The palette is spread first and disc written after it, so each contact's tint wins over the
  // theme's value. The shadow is given to the rows in the light theme only.
  return (
    <Page
      bar={{
        title: 'Contact Support',
        onBack: () => navigation.goBack(),
        testID: 'contact-support-bar',
      }}
      contentStyle={styles.body}
      testID="contact-support-screen"
    >
      <View style={styles.agent}>
        <Icon name="face-agent" size={sp(48)} color={SupportColors.blue} />
      </View>
      <AppText variant="title" style={styles.heading} accessibilityRole="header">
        How can we help you?
      </AppText>
      <AppText variant="body" color={greyOf(theme)} style={styles.intro}>
        It looks like you are experiencing problems with our platform. We are here to help so please
        get in touch with us.
      </AppText>
      {contacts.map((contact) => (
        <MenuRow
          key={contact.testID}
          icon={contact.icon}
          iconColor={contact.color}
          overline={contact.label}
          title={contact.value}
          palette={{ ...cardPalette(theme), disc: `${contact.color}26` }}
          onPress={() => void contact.onPress()}
          style={theme.dark ? null : styles.shadow}
          testID={contact.testID}
        />
      ))}
      <ActionButton
        label="Send us a Message"
        color={SupportColors.button}
        onPress={() => void _launchEmail()}
        style={styles.button}
        testID="support-send-message"
      />
    </Page>
  );
}

/**
 * The lighter grey goes on dark cards and the darker one on light cards, to keep the text readable
 * on both.
 */
function greyOf(theme: AppTheme): string {
  return theme.dark ? SupportColors.greyOnDark : SupportColors.greyOnLight;
}

/**
 * The border has the card's own colour, so no outline shows. The disc value just completes the
 * palette; the page replaces it for each contact.
 */
function cardPalette(theme: AppTheme): MenuRowPalette {
  return {
    card: theme.card,
    border: theme.card,
    disc: theme.card,
    title: theme.bodyLarge,
    subtitle: greyOf(theme),
    chevron: greyOf(theme),
  };
}

/**
 * The agent box has equal width and height, and its radius of 48 is half of 96, which makes it a
 * circle. Its size and radius should change together. In the shadow style, elevation serves
 * Android and the other properties iOS.
 */
const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: w(20), paddingTop: h(16), paddingBottom: h(40) },
  agent: {
    alignSelf: 'center',
    width: w(96),
    height: w(96),
    borderRadius: w(48),
    backgroundColor: SupportColors.agentCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { textAlign: 'center', marginTop: h(20) },
  intro: {
    lineHeight: sp(21),
    textAlign: 'center',
    marginTop: h(10),
    marginBottom: h(28),
  },
  shadow: {
    shadowColor: SupportColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: w(10),
    shadowOffset: { width: 0, height: h(4) },
    elevation: 2,
  },
  button: { marginTop: h(16) },
}));
