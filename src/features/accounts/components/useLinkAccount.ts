import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { invalidateUserAccounts, userAccountRepoProvider } from '@/features/accounts/queries';
import type { AccountCreationBody } from '@/features/accounts/repository/userAccountRepository';
import { showSnackbar } from '@/core/controls/snackbar';
import { useShown } from '@/core/controls/useShown';
import { textForm } from '@/core/http/backendFailure';
import { useContainer } from '@/core/state/container';

export interface LinkTexts {
  success: string;
  failure: string;
}

/**
 * Saves a new receiver account for an add-account page: the adding flag while it runs; on
 * success the saved list reloads and the page closes; on failure the form stays as typed.
 */
export function useLinkAccount(texts: LinkTexts): {
  adding: boolean;
  link: (body: AccountCreationBody) => Promise<void>;
} {
  const container = useContainer();
  const navigation = useNavigation();
  const shown = useShown();
  const [adding, setAdding] = useState(false);

  const link = async (body: AccountCreationBody) => {
    setAdding(true);
    try {
      const linked = await container.read(userAccountRepoProvider).addAccount(body);
      if (!shown()) return;
      setAdding(false);
      if (!linked) {
        showSnackbar(texts.failure);
        return;
      }
      void invalidateUserAccounts(container);
      navigation.goBack();
      showSnackbar(texts.success);
    } catch (error) {
      if (!shown()) return;
      setAdding(false);
      showSnackbar(`Error: ${textForm(error)}`);
    }
  };

  return { adding, link };
}
