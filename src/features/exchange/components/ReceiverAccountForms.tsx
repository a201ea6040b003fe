/*
 * Draws receiver choice and receiver entry as controlled components: neither keeps state of its
 * own, so selection, typed text and form state arrive as props and changes leave through
 * callbacks. The list asks the receiver-entry model for each account's rejection reason and tile
 * texts, and lets through only taps on accepted accounts. The form picks its fields, bank list and
 * format checks from the method and the exchange direction. Both take their colours from the
 * confirm page's fixed palette.
 */
import { Pressable, View } from 'react-native';

import {
  ifscProblem,
  indianAccountNumberProblem,
  russianPhoneProblem,
  upiIdProblem,
  type UserAccountModel,
} from '@/features/accounts';
import { INDIAN_BANKS, RUSSIAN_BANKS } from '@/core/banks';
import { rejectionText, savedTileTexts } from '@/features/exchange/models/receiverEntry';
import { Form, type FormState } from '@/core/controls/form';
import { ActionButton, AppText, DropdownField, LabeledInput } from '@/core/controls/kit';
import type { TextController } from '@/core/controls/textController';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ConfirmPalette as P, confirmInputPalette } from './palette';

// The receiver card's two faces for a bank or UPI tab: the saved accounts to choose from, or the
// form for a new one.

export interface SavedAccountListProps {
  /**
   * Drawn in the order given and not filtered by method here. Ids must be unique, since they serve
   * as React keys and inside the test ids. An empty list leaves just the add button.
   */
  accounts: readonly UserAccountModel[];
  method: 'bank' | 'upi';
  /**
   * Null, or an id that no listed account has, leaves every radio unchecked.
   */
  selectedId: string | null;
  /**
   * Also runs when the tile that is already selected is tapped again.
   */
  onSelect: (account: UserAccountModel) => void;
  onAddNew: () => void;
}

export function SavedAccountList({
  accounts,
  method,
  selectedId,
  onSelect,
  onAddNew,
}: SavedAccountListProps) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup" testID="saved-accounts">
      {accounts.map((account) => {
        // Null means the account can be used. A reason disables the tile, turns it to the error
        // colours and is shown as a third line.
        const rejected = rejectionText(account);
        // Rejection wins over selection: if selectedId is 'a1' and account 'a1' is rejected, its
        // radio stays unchecked, so the list never presents an unusable account as the chosen one.
        const selected = rejected === null && account.id === selectedId;
        // These texts also form the spoken label. Empty or null parts are dropped before joining,
        // so 'A', 'B' and no rejection read as 'A, B' without a trailing comma.
        const { title, subtitle } = savedTileTexts(account, method);
        return (
          <Pressable
            key={account.id}
            onPress={() => {
              // Repeats the disabled condition, so a rejected account cannot reach onSelect even
              // if the press handler runs.
              if (rejected === null) onSelect(account);
            }}
            disabled={rejected !== null}
            accessibilityRole="radio"
            accessibilityLabel={[title, subtitle, rejected].filter(Boolean).join(', ')}
            accessibilityState={{ disabled: rejected !== null, checked: selected }}
            aria-checked={selected}
            testID={`saved-account-${account.id}`}
            style={[styles.tile, selected && styles.tileSelected, rejected && styles.tileRejected]}
          >
            <Icon
              name={
                rejected ? 'alert-circle-outline' : selected ? 'radiobox-marked' : 'radiobox-blank'
              }
              size={sp(22)}
              color={rejected ? P.error : selected ? P.accent : P.caption}
            />
            <View style={styles.tileTexts}>
              <AppText variant="heading" size={14} color={P.text} numberOfLines={1}>
                {title}
              </AppText>
              <AppText variant="caption" color={P.caption} numberOfLines={1}>
                {subtitle}
              </AppText>
              {rejected ? (
                <AppText
                  variant="caption"
                  color={P.error}
                  testID={`saved-account-${account.id}-rejected`}
                >
                  {rejected}
                </AppText>
              ) : null}
            </View>
          </Pressable>
        );
      })}
      <ActionButton
        label={`Add New ${method === 'upi' ? 'UPI' : 'Bank'}`}
        onPress={onAddNew}
        variant="outlined"
        color={P.accent}
        icon="plus"
        height={48}
        testID="add-new-account"
      />
    </View>
  );
}

export interface NewAccountFormProps {
  method: 'bank' | 'upi';
  /**
   * Matters for the bank method only: true asks for an IFSC code, an Indian bank and an account
   * number; false asks for a Russian bank and a phone number.
   */
  isRubToInr: boolean;
  name: TextController;
  ifsc: TextController;
  /**
   * One controller for two meanings: an Indian account number or a Russian phone number, depending
   * on isRubToInr. The validator and keyboard switch with it.
   */
  number: TextController;
  upiId: TextController;
  /**
   * Null while no bank is chosen.
   */
  bankName: string | null;
  onBankName: (name: string) => void;
  /** Checks the typed details' formats when the page confirms. */
  form: FormState;
}

export function NewAccountForm({
  method,
  isRubToInr,
  name,
  ifsc,
  number,
  upiId,
  bankName,
  onBankName,
  form,
}: NewAccountFormProps) {
  // The UPI branch needs only the name and the UPI ID, and ignores the direction.
  const bank = method === 'bank';
  return (
    <Form form={form}>
      <View testID="new-account-form">
        <LabeledInput
          label="Recipient Name*"
          hint="Enter full name"
          controller={name}
          palette={confirmInputPalette}
          testID="receiver-name"
        />
        {bank && isRubToInr ? (
          <LabeledInput
            label="IFSC Code*"
            hint="Enter IFSC code"
            controller={ifsc}
            validator={ifscProblem}
            autoCapitalize="characters"
            palette={confirmInputPalette}
            testID="receiver-ifsc"
          />
        ) : null}
        {bank ? (
          <DropdownField
            label="Bank Name*"
            hint="Select bank"
            items={isRubToInr ? INDIAN_BANKS : RUSSIAN_BANKS}
            value={bankName}
            onChange={onBankName}
            palette={confirmInputPalette}
            testID="receiver-bank"
          />
        ) : null}
        {bank ? (
          <LabeledInput
            label={isRubToInr ? 'Account Number*' : 'Phone Number*'}
            hint="Enter details"
            controller={number}
            validator={isRubToInr ? indianAccountNumberProblem : russianPhoneProblem}
            keyboardType={isRubToInr ? 'number-pad' : 'default'}
            palette={confirmInputPalette}
            testID="receiver-number"
          />
        ) : (
          <LabeledInput
            label="UPI ID"
            hint="e.g. yourname@okhdfcbank"
            controller={upiId}
            validator={upiIdProblem}
            autoCapitalize="none"
            autoCorrect={false}
            palette={confirmInputPalette}
            testID="receiver-upi"
          />
        )}
      </View>
    </Form>
  );
}

/**
 * In a tile's style array the selected and rejected entries come after the base, so their border
 * colour replaces its own. The two never apply together, because a selected tile has no rejection.
 */
const useStyles = makeStyles(() => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    borderWidth: 1,
    borderColor: P.border,
    backgroundColor: P.background,
    borderRadius: r(12),
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    marginBottom: h(10),
  },
  tileSelected: { borderColor: P.accent, backgroundColor: P.accentTint },
  tileRejected: { borderColor: P.error },
  tileTexts: { flex: 1, gap: h(2) },
}));
