import { useForm } from 'react-hook-form';

import { AccountFormPage } from '@/features/accounts/components/AccountFormPage';
import { FormTextField } from '@/features/accounts/components/FormTextField';
import { useFormField } from '@/features/accounts/components/useFormField';
import { AccountColors, formPalette } from '@/features/accounts/components/palette';
import { useLinkAccount } from '@/features/accounts/queries';
import {
  requiredBank,
  russianAccountBody,
  type RussianAccountForm,
} from '@/features/accounts/models/accountForms';
import { RUSSIAN_BANKS } from '@/core/banks';
import { DropdownField } from '@/core/controls/kit';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useAppTheme } from '@/core/theme/ThemeContext';

const EMPTY: RussianAccountForm = { bankName: null, accountHolderName: '', phoneNumber: '' };
const isOfferedBank = requiredBank(RUSSIAN_BANKS);

/** Links a Russian bank account (bank, holder, phone number) as a receiver; starts empty. */
export function AddRussianAccountScreen({ navigation }: RootScreenProps<'AddRussianAccount'>) {
  const theme = useAppTheme();
  const palette = formPalette(theme, AccountColors.russianBlue);
  const { control, handleSubmit } = useForm<RussianAccountForm>({
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const bank = useFormField(control, 'bankName', isOfferedBank);
  const { adding, link } = useLinkAccount({
    success: 'Russian account added successfully!',
    failure: 'Failed to add account. Please try again.',
  });

  const _submitForm = handleSubmit((form) => link(russianAccountBody(form)));

  return (
    <AccountFormPage
      title="Add Russian Bank"
      sectionIcon="wallet"
      accent={AccountColors.russianBlue}
      tint={AccountColors.russianTint}
      buttonColor={AccountColors.russianButton}
      submitLabel="Link Russian Account"
      adding={adding}
      onSubmit={() => void _submitForm()}
      onBack={() => navigation.goBack()}
      testID="add-russian-account-screen"
    >
      <DropdownField
        label="Select Bank"
        hint="Choose a bank"
        items={RUSSIAN_BANKS}
        value={bank.value}
        onChange={bank.onChange}
        palette={palette}
        error={bank.error}
        testID="russian-bank"
      />
      <FormTextField
        control={control}
        name="accountHolderName"
        label="Account Holder Name"
        hint="Enter your name"
        palette={palette}
        autoCapitalize="words"
        autoComplete="name"
        testID="russian-holder-name"
      />
      <FormTextField
        control={control}
        name="phoneNumber"
        label="Phone Number"
        hint="Enter your phone number"
        palette={palette}
        keyboardType="phone-pad"
        autoComplete="tel"
        testID="russian-phone-number"
      />
    </AccountFormPage>
  );
}
