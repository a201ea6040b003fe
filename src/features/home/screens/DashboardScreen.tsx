import { useEffect } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OpenPaymentCard } from '@/features/exchange';
import { MarginCalculatorCard } from '@/features/home/components/MarginCalculatorCard';
import { MarketOverviewCard } from '@/features/home/components/MarketOverviewCard';
import { HomeColors } from '@/features/home/components/palette';
import { invalidateExchangeRate, refreshExchangeRate } from '@/features/home/queries';
import { NotificationBellWidget } from '@/features/notifications';
import { RefreshScrollView } from '@/core/controls/RefreshScrollView';
import { useContainer } from '@/core/state/container';
import { h, sp, w } from '@/core/theme/designUnits';
import { useTabBarClearance } from '@/core/theme/tabBar';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { makeStyles } from '@/core/theme/styles';

const LOGO = require('../../../../assets/images/zuva_pay_logo.png');

// Room for the floating navigation bar (70 high, 16 above the safe area) and a little air.

/** The Home tab: the header with the bell, the rate overview and the calculator. */
export function DashboardScreen() {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const tabBarClearance = useTabBarClearance();
  const container = useContainer();

  // A fresh rate every time the tab is built, even when one is already held. The cards' watch
  // has started its fetch by now; this one replaces it.
  useEffect(() => {
    void invalidateExchangeRate(container);
  }, [container]);

  const _handleRefresh = () => refreshExchangeRate(container);

  return (
    <RefreshScrollView
      onRefresh={_handleRefresh}
      spinnerColor={HomeColors.rubToInrBlue}
      spinnerBackground={theme.card}
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + h(12), paddingBottom: tabBarClearance },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="dashboard-screen"
    >
      {_buildHeader(styles)}
      <MarketOverviewCard />
      <OpenPaymentCard />
      <MarginCalculatorCard />
    </RefreshScrollView>
  );
}

function _buildHeader(styles: ReturnType<typeof useStyles>) {
  return (
    <View style={styles.header}>
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="ZUVA PAY logo"
      />
      <Text style={styles.title} accessibilityRole="header">
        ZUVA PAY
      </Text>
      <NotificationBellWidget />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { flexGrow: 1, paddingHorizontal: w(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(20),
  },
  logo: { width: w(40), height: w(40) },
  title: { color: theme.bodyLarge, fontSize: sp(20), fontWeight: 'bold', letterSpacing: 1 },
}));
