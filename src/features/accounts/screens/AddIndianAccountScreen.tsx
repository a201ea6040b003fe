import { useForm } from 'react-hook-form';

import { AccountFormPage } from '@/features/accounts/components/AccountFormPage';
import { FormTextField } from '@/features/accounts/components/FormTextField';
import { AccountColors, formPalette } from '@/features/accounts/components/palette';
import { useLinkAccount } from '@/features/accounts/queries';
import {
  accountNumbersMatch,
  indianAccountBody,
  type IndianAccountForm,
} from '@/features/accounts/models/accountForms';
import { showSnackbar } from '@/core/controls/snackbar';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useAppTheme } from '@/core/theme/ThemeContext';

const EMPTY: IndianAccountForm = {
  accountHolderName: '',
  bankName: '',
  ifsc: '',
  accountNumber: '',
  confirmAccountNumber: '',
};

/** Links an Indian bank account as a receiver; always starts empty. */
export function AddIndianAccountScreen({ navigation }: RootScreenProps<'AddIndianAccount'>) {
  const theme = useAppTheme();
  const palette = formPalette(theme, AccountColors.indianGreen);
  // Messages appear when the user submits, and change only at the next submit.
  const { control, handleSubmit } = useForm<IndianAccountForm>({
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { adding, link } = useLinkAccount({
    success: 'Indian bank account linked successfully!',
    failure: 'Failed to link account. Please try again.',
  });

  const _submitForm = handleSubmit(async (form) => {
    if (!accountNumbersMatch(form)) {
      showSnackbar('Account numbers do not match!');
      return;
    }
    await link(indianAccountBody(form));
  });

  return (
    <AccountFormPage
      title="Add Indian Bank"
      sectionIcon="bank"
      accent={AccountColors.indianGreen}
      tint={AccountColors.indianTint}
      buttonColor={AccountColors.indianButton}
      submitLabel="Link Indian Account"
      adding={adding}
      onSubmit={() => void _submitForm()}
      onBack={() => navigation.goBack()}
      testID="add-indian-account-screen"
    >
      <FormTextField
        control={control}
        name="accountHolderName"
        label="Full Name (As per bank)"
        hint="e.g. Rahul Sharma"
        palette={palette}
        autoCapitalize="words"
        autoComplete="name"
        testID="indian-holder-name"
      />
      <FormTextField
        control={control}
        name="bankName"
        label="Bank Name"
        hint="e.g. HDFC Bank"
        palette={palette}
        autoCapitalize="words"
        testID="indian-bank-name"
      />
      <FormTextField
        control={control}
        name="ifsc"
        label="IFSC Code"
        hint="e.g. HDFC0001234"
        palette={palette}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="indian-ifsc"
      />
      <FormTextField
        control={control}
        name="accountNumber"
        label="Account Number"
        hint="Enter account number"
        palette={palette}
        keyboardType="number-pad"
        secureTextEntry
        autoComplete="off"
        testID="indian-account-number"
      />
      <FormTextField
        control={control}
        name="confirmAccountNumber"
        label="Confirm Account Number"
        hint="Re-enter account number"
        palette={palette}
        keyboardType="number-pad"
        autoComplete="off"
        testID="indian-confirm-account-number"
      />
    </AccountFormPage>
  );
}
