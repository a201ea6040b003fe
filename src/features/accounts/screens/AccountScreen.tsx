/*
 * Shows the user's linked accounts as an Indian and a Russian card, with a spinner or an error
 * text in their place while there is no list to show. The query hook supplies the state,
 * linkedAccounts splits the loaded list by country, and each card gets its account and a callback
 * that opens the matching add page. Creating the screen and pulling it down both ask for the list
 * again through the shared query client, and the new result comes back through the same hook.
 */
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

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
  useUserAccountsQuery,
} from '@/features/accounts/queries';
import { AppText, LoadErrorText, TabPage } from '@/core/controls/kit';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useAppQueryClient, type QueryView } from '@/core/state/queryClient';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

/** The Account tab: the user's Indian and Russian receiver accounts, one card each. */
export function AccountScreen() {
  const styles = useStyles();
  const theme = useAppTheme();
  const queryClient = useAppQueryClient();
  const navigation = useRootNavigation();
  const accounts = useUserAccountsQuery();

  // A fresh list whenever the tab is created (the layout keeps it alive afterwards).
  useEffect(() => {
    // The promise is dropped because the result arrives through the query hook. The effect runs
    // again only if the query client itself changes.
    void invalidateUserAccounts(queryClient);
  }, [queryClient]);

  // Hands the refresh result back to TabPage, whose pull spinner stays until the new list has
  // arrived.
  const _handleRefresh = () => refreshUserAccounts(queryClient);
  // No account is passed along, so the page opens empty whether the add button or the edit pencil
  // was pressed.
  const _openAddIndian = () => navigation.push('AddIndianAccount');
  const _openAddRussian = () => navigation.push('AddRussianAccount');

  // Loading and error are ruled out first, and only then is value.data read as a list.
  const _buildBody = (value: QueryView<UserAccountModel[]>) => {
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
          <LoadErrorText error={value.error} color={theme.bodyMedium} testID="account-tab-error" />
        </View>
      );
    }
    // Either account may be absent; its card then shows 'No account linked' and an add button.
    const { indian, russian } = linkedAccounts(value.data);
    return (
      <>
        <LinkedAccountCard kind={INDIAN_CARD} account={indian} onOpenForm={_openAddIndian} />
        <LinkedAccountCard kind={RUSSIAN_CARD} account={russian} onOpenForm={_openAddRussian} />
      </>
    );
  };

  // The body sits inside TabPage in every state, so a failed load can be retried by pulling down.
  return (
    <TabPage
      onRefresh={_handleRefresh}
      spinnerColor={AccountColors.headingIcon}
      spinnerBackground={theme.card}
      background={theme.background}
      topInset={24}
      contentStyle={styles.content}
      testID="account-screen"
    >
      <View style={styles.heading}>
        <AppText variant="title" size={24} accessibilityRole="header">
          Linked Accounts
        </AppText>
        <Icon name="bank" size={sp(28)} color={AccountColors.headingIcon} />
      </View>
      <AppText variant="body" color={AccountColors.subtitle} style={styles.lead}>
        Manage your bank accounts for seamless withdrawals.
      </AppText>
      {_buildBody(accounts)}
    </TabPage>
  );
}

/**
 * flexGrow on both content and centre lets the spinner or error fill the height left under the
 * heading and sit in its middle.
 */
const useStyles = makeStyles(() => ({
  content: { flexGrow: 1, paddingHorizontal: w(20) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lead: { marginTop: h(8), marginBottom: h(24) },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(40) },
}));
