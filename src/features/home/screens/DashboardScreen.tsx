/*
 * Builds the Home tab and keeps its exchange rate fresh. The screen holds no rate itself: mounting
 * invalidates the shared query and a pull refreshes it, while the rate cards below watch that
 * query and redraw on their own. Theme and styles are read once here and passed to the header.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { OpenPaymentCard } from '@/features/exchange';
import { MarginCalculatorCard } from '@/features/home/components/MarginCalculatorCard';
import { MarketOverviewCard } from '@/features/home/components/MarketOverviewCard';
import { HomeColors } from '@/features/home/components/palette';
import { invalidateExchangeRate, refreshExchangeRate } from '@/features/home/queries';
import { AppLockOfferCard } from '@/features/lock';
import { NotificationBellWidget } from '@/features/notifications';
import { AppText, BrandLogo, TabPage } from '@/core/controls/kit';
import { useAppQueryClient } from '@/core/state/queryClient';
import { h, w } from '@/core/theme/designUnits';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { makeStyles } from '@/core/theme/styles';

/** The Home tab: the header with the bell, the rate overview and the calculator. */
export function DashboardScreen() {
  const styles = useStyles();
  const theme = useAppTheme();
  const queryClient = useAppQueryClient();

  // A fresh rate every time the tab is built, even when one is already held. The cards' watch
  // has started its fetch by now; this one replaces it.
  useEffect(() => {
    // Nothing waits for this promise, as the result arrives through the query. With an unchanged
    // client the effect runs once per mount, so returning to a tab that stayed mounted fetches
    // nothing.
    void invalidateExchangeRate(queryClient);
  }, [queryClient]);

  // The promise is returned, not dropped as in the effect, so the pull's spinner can last until
  // the new rate is in.
  const _handleRefresh = () => refreshExchangeRate(queryClient);

  return (
    <TabPage
      onRefresh={_handleRefresh}
      spinnerColor={HomeColors.rubToInrBlue}
      spinnerBackground={theme.card}
      background={theme.background}
      topInset={12}
      contentStyle={styles.content}
      keepsTaps
      testID="dashboard-screen"
    >
      {_buildHeader(styles, theme.bodyLarge)}
      <AppLockOfferCard />
      <MarketOverviewCard />
      <OpenPaymentCard />
      <MarginCalculatorCard />
    </TabPage>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it takes the styles and colour as
 * arguments. A hook used in here would join DashboardScreen's own hook order.
 */
function _buildHeader(styles: ReturnType<typeof useStyles>, titleColor: string) {
  return (
    <View style={styles.header}>
      <BrandLogo style={styles.logo} accessibilityLabel="ZUVA PAY logo" />
      <AppText
        variant="title"
        size={20}
        color={titleColor}
        style={styles.title}
        accessibilityRole="header"
      >
        ZUVA PAY
      </AppText>
      <NotificationBellWidget />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  content: { flexGrow: 1, paddingHorizontal: w(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(20),
  },
  logo: { width: w(40), height: w(40) },
  title: { letterSpacing: 1 },
}));
