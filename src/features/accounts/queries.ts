import { queryOptions, useMutation, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import {
  UserAccountRepository,
  type AccountCreationBody,
} from '@/features/accounts/repository/userAccountRepository';
import { plainProvider } from '@/core/state/container';
import {
  invalidateQuery,
  readIn,
  refreshQuery,
  useAppQueryClient,
  useQueryView,
} from '@/core/state/queryClient';

/** One instance for the app's life: its `qrCodeImage` outlives the screens that upload. */
export const userAccountRepoProvider = plainProvider(
  'userAccountRepoProvider',
  () => new UserAccountRepository(),
);

/** The saved receiver accounts; kept while unwatched. */
export const userAccountsProvider = queryOptions({
  queryKey: ['userAccounts'],
  queryFn: ({ client }) => readIn(client, userAccountRepoProvider).fetchUserAccounts(),
});

export function useUserAccountsQuery() {
  return useQueryView(userAccountsProvider);
}

export const invalidateUserAccounts = (client: QueryClient) =>
  invalidateQuery(client, userAccountsProvider.queryKey);

export const refreshUserAccounts = (client: QueryClient) =>
  refreshQuery(client, userAccountsProvider);

/**
 * The saved receivers, read afresh when the calling page opens (the last list stays shown
 * meanwhile): a receiver rejected since the list was read is not offered as usable.
 */
export function useFreshUserAccounts() {
  const client = useAppQueryClient();
  useEffect(() => {
    void invalidateUserAccounts(client);
  }, [client]);
  return useUserAccountsQuery();
}

export const LINK_ACCOUNT_KEY = ['linkAccount'];

/** Saves a new receiver account; the saved list reloads once the backend has kept it. */
export function useLinkAccountMutation() {
  const client = useAppQueryClient();
  return useMutation(
    {
      mutationKey: LINK_ACCOUNT_KEY,
      mutationFn: (body: AccountCreationBody) =>
        readIn(client, userAccountRepoProvider).addAccountOrRefusal(body),
      onSuccess: (result) => {
        if (result.created) void invalidateUserAccounts(client);
      },
    },
    client,
  );
}
