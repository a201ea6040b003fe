import {
  UserAccountRepository,
  type AccountCreationBody,
} from '@/features/accounts/repository/userAccountRepository';
import { showSnackbar } from '@/core/controls/snackbar';
import { useBusyAction } from '@/core/controls/useBusyAction';
import { useShown } from '@/core/controls/useShown';
import { textForm } from '@/core/http/backendFailure';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useEffect } from 'react';

import { plainProvider, useContainer } from '@/core/state/container';
import { reloadsOf, repositoryData, useWatch } from '@/core/state/data';

/** One instance for the app's life: its `qrCodeImage` outlives the screens that upload. */
export const userAccountRepoProvider = plainProvider(
  'userAccountRepoProvider',
  () => new UserAccountRepository(),
);

/** The saved receiver accounts; kept while unwatched. */
export const userAccountsProvider = repositoryData(
  ['userAccounts'],
  userAccountRepoProvider,
  (repo) => repo.fetchUserAccounts(),
);

export const { invalidate: invalidateUserAccounts, refresh: refreshUserAccounts } =
  reloadsOf(userAccountsProvider);

/**
 * The saved receivers, read afresh when the calling page opens (the last list stays shown
 * meanwhile): a receiver rejected since the list was read is not offered as usable.
 */
export function useFreshUserAccounts() {
  const container = useContainer();
  useEffect(() => {
    void invalidateUserAccounts(container);
  }, [container]);
  return useWatch(userAccountsProvider);
}

export interface LinkTexts {
  success: string;
  failure: string;
}

/**
 * Saves a new receiver account for an add-account page: the adding flag while it runs (a second
 * tap meanwhile sends nothing); on success the saved list reloads and the page closes; on failure
 * the form stays as typed, and a refusal the backend words (the receiver cap) is shown as it is.
 */
export function useLinkAccount(texts: LinkTexts): {
  adding: boolean;
  link: (body: AccountCreationBody) => Promise<void>;
} {
  const container = useContainer();
  const navigation = useRootNavigation();
  const shown = useShown();
  const { busy, run } = useBusyAction();

  const link = async (body: AccountCreationBody) => {
    try {
      const result = await run(() =>
        container.read(userAccountRepoProvider).addAccountOrRefusal(body),
      );
      if (!result) return;
      if (!result.value.created) {
        showSnackbar(result.value.refusal ?? texts.failure);
        return;
      }
      void invalidateUserAccounts(container);
      navigation.goBack();
      showSnackbar(texts.success);
    } catch (error) {
      if (shown()) showSnackbar(`Error: ${textForm(error)}`);
    }
  };

  return { adding: busy, link };
}
