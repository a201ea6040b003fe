/*
 * Describes the Indian bank form as data and turns its typed values into a creation request.
 * AccountFormPage renders the fields and calls back with the values once the field checks pass;
 * the screen then compares the two account numbers and hands the request body to link from
 * useLinkAccount.
 */
import {
  requiredWithFormat,
  type AccountField,
  type TypedValues,
} from '@/features/accounts/components/AccountFields';
import { AccountFormPage } from '@/features/accounts/components/AccountFormPage';
import { AccountColors } from '@/features/accounts/components/palette';
import { useLinkAccount } from '@/features/accounts/useLinkAccount';
import {
  accountNumbersMatch,
  indianAccountBody,
  type IndianAccountForm,
} from '@/features/accounts/models/accountForms';
import {
  ifscProblem,
  indianAccountNumberProblem,
} from '@/features/accounts/models/receiverFormats';
import { showSnackbar } from '@/core/controls/snackbar';
import type { RootScreenProps } from '@/core/navigation/routes';

/**
 * Each entry is an id, label, hint, input kind and an optional check. `as const` keeps the ids as
 * literal types, so TypedValues knows exactly which keys _submitForm may read.
 */
const INDIAN_FIELDS = [
  ['holder-name', 'Full Name (As per bank)', 'e.g. Rahul Sharma', 'name'],
  ['bank-name', 'Bank Name', 'e.g. HDFC Bank', 'words'],
  ['ifsc', 'IFSC Code', 'e.g. HDFC0001234', 'code', requiredWithFormat(ifscProblem)],
  [
    'account-number',
    'Account Number',
    'Enter account number',
    'hiddenNumber',
    requiredWithFormat(indianAccountNumberProblem),
  ],
  ['confirm-account-number', 'Confirm Account Number', 'Re-enter account number', 'number'],
] as const satisfies readonly AccountField[];

/**
 * The prefix is joined to the field ids for test IDs: 'indian' and 'ifsc' give 'indian-ifsc'.
 */
const INDIAN_LOOK = {
  title: 'Add Indian Bank',
  sectionIcon: 'bank',
  accent: AccountColors.indianGreen,
  tint: AccountColors.indianTint,
  buttonColor: AccountColors.indianButton,
  submitLabel: 'Link Indian Account',
  prefix: 'indian',
} as const;

/** Links an Indian bank account as a receiver; always starts empty. */
export function AddIndianAccountScreen({ navigation }: RootScreenProps<'AddIndianAccount'>) {
  const { adding, link } = useLinkAccount({
    success: 'Indian bank account linked successfully!',
    failure: 'Failed to link account. Please try again.',
  });

  const _submitForm = async (typed: TypedValues<typeof INDIAN_FIELDS>) => {
    const entered: IndianAccountForm = {
      accountHolderName: typed['holder-name'],
      bankName: typed['bank-name'],
      ifsc: typed.ifsc,
      accountNumber: typed['account-number'],
      confirmAccountNumber: typed['confirm-account-number'],
    };
    // The numbers are compared as typed, before any trimming, so '50100012345678' and the same
    // digits with a trailing blank are refused. Returning here keeps the request from being sent.
    if (!accountNumbersMatch(entered)) {
      showSnackbar('Account numbers do not match!');
      return;
    }
    // The body is normalised on the way: ' hdfc0001234 ' is sent as 'HDFC0001234'. The
    // confirmation number is not part of it.
    link(indianAccountBody(entered));
  };

  return (
    <AccountFormPage
      look={INDIAN_LOOK}
      fields={INDIAN_FIELDS}
      adding={adding}
      onSubmit={(typed) => void _submitForm(typed)}
      onBack={() => navigation.goBack()}
    />
  );
}
