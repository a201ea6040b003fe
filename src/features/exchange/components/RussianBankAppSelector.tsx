import type { ComponentType } from 'react';
import { ScrollView, View } from 'react-native';

import { platform } from '@/platform';
import { AppText, Card, InlineText } from '@/core/controls/kit';
import { debugLog } from '@/core/logger';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { BankAppColors as C } from './palette';

interface BankApp {
  name: string;
  link: string;
  Logo: ComponentType;
}

// Only the app's scheme is opened: no amount or account travels to the bank app.
const BANK_APPS: readonly BankApp[] = [
  { name: 'Tinkoff', link: 'tinkoffbank://', Logo: TinkoffLogo },
  { name: 'Sberbank', link: 'sberbankonline://', Logo: SberbankLogo },
  { name: 'VTB', link: 'vtb://', Logo: VtbLogo },
];

/** Opens the bank's app when it is installed; otherwise only a diagnostic line is written. */
async function _launchBankApp(link: string): Promise<void> {
  if (await platform.urlLauncher.canOpen(link)) {
    await platform.urlLauncher.open(link);
  } else {
    debugLog(`Could not launch ${link}. App might not be installed.`);
  }
}

/** Buttons that open three Russian banks' apps, each reading "Pay " and the amount. */
export function RussianBankAppSelector({ amount }: { amount: string }) {
  const styles = useStyles();
  return (
    <View testID="bank-app-selector">
      <View style={styles.header}>
        <Icon name="bank" size={sp(20)} color={C.blue} />
        <AppText variant="heading" size={13} color={C.blue} style={styles.headerText}>
          PAY DIRECTLY VIA APP
        </AppText>
      </View>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {BANK_APPS.map(({ name, link, Logo }) => (
          <Card
            key={name}
            onPress={() => {
              // A launcher failure ends the tap quietly; there is nothing else to offer.
              _launchBankApp(link).catch((error: unknown) => debugLog('Bank app launch: ', error));
            }}
            background={C.box}
            radius={12}
            padding={12}
            style={styles.card}
            pressedStyle={styles.pressed}
            accessibilityLabel={`${name} Pay ${amount}`}
            testID={`bank-app-${name.toLowerCase()}`}
          >
            <Logo />
            {/* One text, so that what shows reads as the button's name. */}
            <AppText variant="label" size={15} color={C.name} style={styles.name}>
              {name}
              {'\n'}
              <InlineText color={C.pay} weight="400" size={12}>{`Pay ${amount}`}</InlineText>
            </AppText>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

function TinkoffLogo() {
  const styles = useStyles();
  return (
    // The heavy "T" is drawn, not written: a letter would join the card's spoken name.
    <View style={[styles.logo, styles.tinkoff]}>
      <View style={styles.tinkoffBar} />
      <View style={styles.tinkoffStem} />
    </View>
  );
}

function SberbankLogo() {
  const styles = useStyles();
  return (
    <View style={[styles.logo, styles.sber]}>
      <Icon name="check" size={sp(24)} color={C.check} />
    </View>
  );
}

function VtbLogo() {
  const styles = useStyles();
  return (
    <View style={[styles.logo, styles.vtb]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.vtbBar} />
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: w(8), marginBottom: h(16) },
  headerText: { letterSpacing: 0.5 },
  row: { gap: w(12), paddingRight: w(4) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
  },
  pressed: { opacity: 0.8 },
  logo: { width: w(25), height: w(25), alignItems: 'center', justifyContent: 'center' },
  tinkoff: {
    backgroundColor: C.tinkoffYellow,
    borderTopLeftRadius: r(6),
    borderTopRightRadius: r(6),
    borderBottomLeftRadius: r(16),
    borderBottomRightRadius: r(16),
  },
  tinkoffBar: { width: w(15), height: w(4.5), backgroundColor: C.tinkoffLetter },
  tinkoffStem: { width: w(5), height: w(11), backgroundColor: C.tinkoffLetter },
  sber: { backgroundColor: C.sberGreen, borderRadius: w(12.5) },
  vtb: { gap: h(3) },
  vtbBar: {
    width: w(20),
    height: h(4),
    backgroundColor: C.blue,
    transform: [{ skewX: '-0.4rad' }],
  },
  name: { lineHeight: sp(20) },
}));
