import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  INDIAN_CARD,
  LinkedAccountCard,
  RUSSIAN_CARD,
} from '@/features/accounts/components/LinkedAccountCard';
import { AccountColors } from '@/features/accounts/components/palette';
import { linkedAccounts } from '@/features/accounts/models/linkedAccounts';
import type { UserAccountModel } from '@/features/accounts/models/userAccountModel';
import {
  invalidateUserAccounts,
  refreshUserAccounts,
  userAccountsProvider,
} from '@/features/accounts/queries';
import { RefreshScrollView } from '@/core/controls/RefreshScrollView';
import { textForm } from '@/core/http/backendFailure';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useContainer } from '@/core/state/container';
import { useWatch, type DataValue } from '@/core/state/data';
import { h, sp, w } from '@/core/theme/designUnits';
import { useTabBarClearance } from '@/core/theme/tabBar';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

/** The Account tab: the user's Indian and Russian receiver accounts, one card each. */
export function AccountScreen() {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const tabBarClearance = useTabBarClearance();
  const container = useContainer();
  const navigation = useRootNavigation();
  const accounts = useWatch(userAccountsProvider);

  // A fresh list whenever the tab is created (the layout keeps it alive afterwards).
  useEffect(() => {
    void invalidateUserAccounts(container);
  }, [container]);

  const _handleRefresh = () => refreshUserAccounts(container);
  const _openAddIndian = () => navigation.push('AddIndianAccount');
  const _openAddRussian = () => navigation.push('AddRussianAccount');

  const _buildBody = (value: DataValue<UserAccountModel[]>) => {
    if (value.state === 'loading') {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            color={AccountColors.headingIcon}
            accessibilityLabel="Loading accounts"
            testID="account-tab-loading"
          />
        </View>
      );
    }
    if (value.state === 'error') {
      return (
        <View style={styles.centre}>
          <Text style={styles.error} testID="account-tab-error">
            {`Error: ${textForm(value.error)}`}
          </Text>
        </View>
      );
    }
    const { indian, russian, verified } = linkedAccounts(value.data);
    return (
      <>
        <LinkedAccountCard
          kind={INDIAN_CARD}
          account={indian}
          verified={verified}
          onOpenForm={_openAddIndian}
        />
        <LinkedAccountCard
          kind={RUSSIAN_CARD}
          account={russian}
          verified={verified}
          onOpenForm={_openAddRussian}
        />
      </>
    );
  };

  return (
    <RefreshScrollView
      onRefresh={_handleRefresh}
      spinnerColor={AccountColors.headingIcon}
      spinnerBackground={theme.card}
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + h(24), paddingBottom: tabBarClearance },
      ]}
      testID="account-screen"
    >
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Linked Accounts
        </Text>
        <Icon name="bank" size={sp(28)} color={AccountColors.headingIcon} />
      </View>
      <Text style={styles.lead}>Manage your bank accounts for seamless withdrawals.</Text>
      {_buildBody(accounts)}
    </RefreshScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  // Room below for the floating navigation bar.
  content: { flexGrow: 1, paddingHorizontal: w(20) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.bodyLarge, fontSize: sp(24), fontWeight: 'bold' },
  lead: { color: AccountColors.subtitle, fontSize: sp(14), marginTop: h(8), marginBottom: h(24) },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(40) },
  error: { color: theme.bodyMedium, fontSize: sp(14), textAlign: 'center' },
}));
