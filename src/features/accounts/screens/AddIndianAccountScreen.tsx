import { AccountFormPage } from '@/features/accounts/components/AccountFormPage';
import { AccountColors, formPalette } from '@/features/accounts/components/palette';
import { useLinkAccount } from '@/features/accounts/queries';
import {
  accountNumbersMatch,
  indianAccountBody,
  requiredField,
} from '@/features/accounts/models/accountForms';
import { Form, useFormState } from '@/core/controls/form';
import { LabeledInput } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useAppTheme } from '@/core/theme/ThemeContext';

/** Links an Indian bank account as a receiver; always starts empty. */
export function AddIndianAccountScreen({ navigation }: RootScreenProps<'AddIndianAccount'>) {
  const theme = useAppTheme();
  const palette = formPalette(theme, AccountColors.indianGreen);
  // Messages appear when the user submits, and change only at the next submit.
  const form = useFormState();
  const holder = useTextController();
  const bankName = useTextController();
  const ifsc = useTextController();
  const accountNumber = useTextController();
  const confirmAccountNumber = useTextController();
  const { adding, link } = useLinkAccount({
    success: 'Indian bank account linked successfully!',
    failure: 'Failed to link account. Please try again.',
  });

  const _submitForm = async () => {
    if (!form.validate()) return;
    const typed = {
      accountHolderName: holder.text,
      bankName: bankName.text,
      ifsc: ifsc.text,
      accountNumber: accountNumber.text,
      confirmAccountNumber: confirmAccountNumber.text,
    };
    if (!accountNumbersMatch(typed)) {
      showSnackbar('Account numbers do not match!');
      return;
    }
    await link(indianAccountBody(typed));
  };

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
      <Form form={form}>
        <LabeledInput
          controller={holder}
          validator={requiredField}
          label="Full Name (As per bank)"
          hint="e.g. Rahul Sharma"
          palette={palette}
          autoCapitalize="words"
          autoComplete="name"
          testID="indian-holder-name"
        />
        <LabeledInput
          controller={bankName}
          validator={requiredField}
          label="Bank Name"
          hint="e.g. HDFC Bank"
          palette={palette}
          autoCapitalize="words"
          testID="indian-bank-name"
        />
        <LabeledInput
          controller={ifsc}
          validator={requiredField}
          label="IFSC Code"
          hint="e.g. HDFC0001234"
          palette={palette}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="indian-ifsc"
        />
        <LabeledInput
          controller={accountNumber}
          validator={requiredField}
          label="Account Number"
          hint="Enter account number"
          palette={palette}
          keyboardType="number-pad"
          secureTextEntry
          autoComplete="off"
          testID="indian-account-number"
        />
        <LabeledInput
          controller={confirmAccountNumber}
          validator={requiredField}
          label="Confirm Account Number"
          hint="Re-enter account number"
          palette={palette}
          keyboardType="number-pad"
          autoComplete="off"
          testID="indian-confirm-account-number"
        />
      </Form>
    </AccountFormPage>
  );
}
