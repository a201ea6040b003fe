/*
 * Collects a bank, a holder name and a phone number and sends them as a new Russian account. The
 * bank is picked from a dropdown whose value lives in a text controller on this screen, while
 * AccountFormPage keeps the two typed fields and passes them to the submit callback. The two
 * sources meet in _submitForm, which builds the body and starts the save.
 */
import {
  requiredWithFormat,
  type AccountField,
  type TypedValues,
} from '@/features/accounts/components/AccountFields';
import { AccountFormPage } from '@/features/accounts/components/AccountFormPage';
import { AccountColors } from '@/features/accounts/components/palette';
import { useLinkAccount } from '@/features/accounts/useLinkAccount';
import { requiredBank, russianAccountBody } from '@/features/accounts/models/accountForms';
import { russianPhoneProblem } from '@/features/accounts/models/receiverFormats';
import { RUSSIAN_BANKS } from '@/core/banks';
import { DropdownField } from '@/core/controls/kit';
import { useControllerText, useTextController } from '@/core/controls/textController';
import type { RootScreenProps } from '@/core/navigation/routes';

/**
 * Accepts only a name from RUSSIAN_BANKS, the same list the dropdown offers, so the two can't
 * drift apart.
 */
const isOfferedBank = requiredBank(RUSSIAN_BANKS);

const RUSSIAN_LOOK = {
  title: 'Add Russian Bank',
  sectionIcon: 'wallet',
  accent: AccountColors.russianBlue,
  tint: AccountColors.russianTint,
  buttonColor: AccountColors.russianButton,
  submitLabel: 'Link Russian Account',
  prefix: 'russian',
} as const;

/**
 * The bank is missing here because it is no text field; it therefore never appears in the typed
 * values.
 */
const RUSSIAN_FIELDS = [
  ['holder-name', 'Account Holder Name', 'Enter your name', 'name'],
  [
    'phone-number',
    'Phone Number',
    'Enter your phone number',
    'phone',
    requiredWithFormat(russianPhoneProblem),
  ],
] as const satisfies readonly AccountField[];

/** Links a Russian bank account (bank, holder, phone number) as a receiver; starts empty. */
export function AddRussianAccountScreen({ navigation }: RootScreenProps<'AddRussianAccount'>) {
  // The chosen bank's name; '' while none is chosen.
  const bank = useTextController();
  // This copy drives the dropdown during rendering; the submit handler reads bank.text from the
  // controller itself.
  const bankName = useControllerText(bank);
  const { adding, link } = useLinkAccount({
    success: 'Russian account added successfully!',
    failure: 'Failed to add account. Please try again.',
  });

  const _submitForm = async (typed: TypedValues<typeof RUSSIAN_FIELDS>) => {
    // The phone number is reduced to its bare form for the request: ' +7 903 111-22-33 ' is sent
    // as '+79031112233'.
    link(
      russianAccountBody({
        bankName: bank.text,
        accountHolderName: typed['holder-name'],
        phoneNumber: typed['phone-number'],
      }),
    );
  };

  // The dropdown takes null for no choice, so the controller's '' is converted before it is passed
  // on.
  return (
    <AccountFormPage
      look={RUSSIAN_LOOK}
      fields={RUSSIAN_FIELDS}
      before={(palette) => (
        <DropdownField
          label="Select Bank"
          hint="Choose a bank"
          items={RUSSIAN_BANKS}
          value={bankName === '' ? null : bankName}
          onChange={bank.setText}
          palette={palette}
          validator={isOfferedBank}
          testID="russian-bank"
        />
      )}
      adding={adding}
      onSubmit={(typed) => void _submitForm(typed)}
      onBack={() => navigation.goBack()}
    />
  );
}
