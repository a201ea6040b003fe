import { useEffect, useState } from 'react';

import { isKycApproved } from '@/features/profile/models/userProfileModel';
import { profileRepositoryProvider } from '@/features/profile/queries';
import { textForm } from '@/core/http/backendFailure';
import { useContainer, type Container } from '@/core/state/container';

// Money may only start moving for an account whose identity check has passed: the backend would
// refuse the order, but only after the user has paid.

export const AWAITING_VERIFICATION =
  'Your account is awaiting verification. You can send money once it is approved.';

/** Reads the profile afresh; null when the account may send money, else the text to show. */
export async function accountCheckProblem(container: Container): Promise<string | null> {
  try {
    const profile = await container.read(profileRepositoryProvider).fetchUserProfile();
    return isKycApproved(profile.kycStatus) ? null : AWAITING_VERIFICATION;
  } catch (error) {
    return `Could not check your account: ${textForm(error)}`;
  }
}

export type AccountCheck =
  { state: 'checking' } | { state: 'approved' } | { state: 'refused'; message: string };

/** The account check run once when a page opens. */
export function useAccountCheck(): AccountCheck {
  const container = useContainer();
  const [check, setCheck] = useState<AccountCheck>({ state: 'checking' });
  useEffect(() => {
    let open = true;
    void accountCheckProblem(container).then((problem) => {
      if (open)
        setCheck(problem === null ? { state: 'approved' } : { state: 'refused', message: problem });
    });
    return () => {
      open = false;
    };
  }, [container]);
  return check;
}
