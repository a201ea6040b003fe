import { useLinkAccountMutation, LINK_ACCOUNT_KEY } from '@/features/accounts/queries';
import type { AccountCreationBody } from '@/features/accounts/repository/userAccountRepository';
import { showSnackbar } from '@/core/controls/snackbar';
import { textForm } from '@/core/http/backendFailure';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useAppQueryClient } from '@/core/state/queryClient';

export interface LinkTexts {
  success: string;
  failure: string;
}

/**
 * An add-account page's save: `adding` while it runs (a second tap meanwhile sends nothing); on
 * success the page closes with a snackbar; on failure the form stays as typed, and a refusal the
 * backend words (the receiver cap) is shown as it is.
 */
export function useLinkAccount(texts: LinkTexts): {
  adding: boolean;
  link: (body: AccountCreationBody) => void;
} {
  const client = useAppQueryClient();
  const navigation = useRootNavigation();
  const mutation = useLinkAccountMutation();

  const link = (body: AccountCreationBody) => {
    if (client.isMutating({ mutationKey: LINK_ACCOUNT_KEY }) > 0) return;
    // These run only while the page is still shown.
    mutation.mutate(body, {
      onSuccess: ({ created, refusal }) => {
        if (!created) {
          showSnackbar(refusal ?? texts.failure);
          return;
        }
        navigation.goBack();
        showSnackbar(texts.success);
      },
      onError: (error) => showSnackbar(`Error: ${textForm(error)}`),
    });
  };

  return { adding: mutation.isPending, link };
}
