import { useEffect, useState } from 'react';

import { isKycApproved, isKycRejected } from '@/features/profile/models/userProfileModel';
import { profileRepositoryProvider } from '@/features/profile/queries';
import { textForm } from '@/core/http/backendFailure';
import { useContainer, type Container } from '@/core/state/container';

// Money may only start moving for an account whose identity check has passed: the backend would
// refuse the order, but only after the user has paid.

export const AWAITING_VERIFICATION =
  'Your account is awaiting verification. You can send money once it is approved.';

export const VERIFICATION_REJECTED =
  'Your identity verification was rejected, so you cannot send money. Please contact support.';

export type AccountCheck =
  | { state: 'checking' }
  /** `userId`: the id of the profile that was checked. */
  | { state: 'approved'; userId: string }
  | { state: 'refused'; message: string };

/** Reads the profile afresh: approved when the account may send money, else the text to show. */
export async function checkAccount(
  container: Container,
): Promise<Exclude<AccountCheck, { state: 'checking' }>> {
  try {
    const profile = await container.read(profileRepositoryProvider).fetchUserProfile();
    return isKycApproved(profile.kycStatus)
      ? { state: 'approved', userId: profile.id }
      : {
          state: 'refused',
          message: isKycRejected(profile.kycStatus) ? VERIFICATION_REJECTED : AWAITING_VERIFICATION,
        };
  } catch (error) {
    return { state: 'refused', message: `Could not check your account: ${textForm(error)}` };
  }
}

/** Reads the profile afresh; null when the account may send money, else the text to show. */
export async function accountCheckProblem(container: Container): Promise<string | null> {
  const check = await checkAccount(container);
  return check.state === 'approved' ? null : check.message;
}

/** The account check run once when a page opens. */
export function useAccountCheck(): AccountCheck {
  const container = useContainer();
  const [check, setCheck] = useState<AccountCheck>({ state: 'checking' });
  useEffect(() => {
    let open = true;
    void checkAccount(container).then((result) => {
      if (open) setCheck(result);
    });
    return () => {
      open = false;
    };
  }, [container]);
  return check;
}
