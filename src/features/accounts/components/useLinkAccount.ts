import { useNavigation } from '@react-navigation/native';

import { invalidateUserAccounts, userAccountRepoProvider } from '@/features/accounts/queries';
import type { AccountCreationBody } from '@/features/accounts/repository/userAccountRepository';
import { showSnackbar } from '@/core/controls/snackbar';
import { useBusyAction } from '@/core/controls/useBusyAction';
import { useShown } from '@/core/controls/useShown';
import { textForm } from '@/core/http/backendFailure';
import { useContainer } from '@/core/state/container';

export interface LinkTexts {
  success: string;
  failure: string;
}

/**
 * Saves a new receiver account for an add-account page: the adding flag while it runs (a second
 * tap meanwhile sends nothing); on success the saved list reloads and the page closes; on failure
 * the form stays as typed.
 */
export function useLinkAccount(texts: LinkTexts): {
  adding: boolean;
  link: (body: AccountCreationBody) => Promise<void>;
} {
  const container = useContainer();
  const navigation = useNavigation();
  const shown = useShown();
  const { busy, run } = useBusyAction();

  const link = async (body: AccountCreationBody) => {
    try {
      const result = await run(() => container.read(userAccountRepoProvider).addAccount(body));
      if (!result) return;
      if (!result.value) {
        showSnackbar(texts.failure);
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
