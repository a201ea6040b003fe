/*
 * Draws the card for one country's linked account, or an invitation to add one. A `CardKind`
 * supplies the country's fixed wording and colours, while the account's approval state picks an
 * entry of `STATE_LOOKS` for the border and the status pill. The card keeps no state of its own:
 * the edit pencil and the add button both call the `onOpenForm` it is given.
 */
import { Pressable, View } from 'react-native';

import type { UserAccountModel } from '@/features/accounts/models/userAccountModel';
import {
  accountKindTexts,
  approvalState,
  maskedAccountNumber,
  type ApprovalState,
} from '@/features/accounts/models/linkedAccounts';
import { ActionButton, AppText, Card, Pill } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { makeStyles } from '@/core/theme/styles';

import { AccountColors } from './palette';

/** What tells the two cards apart. */
export interface CardKind {
  /** "Indian", before the linked account's kind: "Indian UPI Account". */
  country: string;
  /**
   * Shown only while no account is linked; afterwards the heading is built from `country` and the
   * account's kind.
   */
  title: string;
  symbol: string;
  /**
   * Colours the currency symbol; `tint` fills the disc behind it.
   */
  color: string;
  tint: string;
  /**
   * Fill of the "Add Account" button, so it is seen only on a card with no account.
   */
  buttonColor: string;
  /** The form's name in labels: "Indian bank account". */
  spokenName: string;
  /**
   * Also the prefix for the parts inside: `indian-account-card` gives `indian-account-card-edit`,
   * `-status`, `-add` and so on. Changing it renames them all.
   */
  testID: string;
}

export const INDIAN_CARD: CardKind = {
  country: 'Indian',
  title: 'Indian Bank Account',
  symbol: '₹',
  color: AccountColors.indianGreen,
  tint: AccountColors.indianTint,
  buttonColor: AccountColors.indianButton,
  spokenName: 'Indian bank account',
  testID: 'indian-account-card',
};

export const RUSSIAN_CARD: CardKind = {
  country: 'Russian',
  title: 'Russian Bank Account',
  symbol: '₽',
  color: AccountColors.russianBlue,
  tint: AccountColors.russianTint,
  buttonColor: AccountColors.russianButton,
  spokenName: 'Russian bank account',
  testID: 'russian-account-card',
};

export interface LinkedAccountCardProps {
  kind: CardKind;
  /**
   * Null means nothing is linked: the pencil, number row and reason disappear and the add button
   * takes their place.
   */
  account: UserAccountModel | null;
  /** Opens the card's add page, empty (for the edit pencil too). */
  onOpenForm: () => void;
}

/**
 * Keyed by `ApprovalState`, and `satisfies` makes the compiler demand an entry for each state, so
 * a new state cannot be added without a look. `as const` keeps the icon names as literals instead
 * of widening them to `string`.
 */
const STATE_LOOKS = {
  approved: {
    label: 'Verified',
    icon: 'check-circle',
    color: AccountColors.verifiedGreen,
    tint: AccountColors.verifiedTint,
    border: undefined,
  },
  pending: {
    label: 'Pending',
    icon: 'clock-outline',
    color: AccountColors.pendingOrange,
    tint: AccountColors.pendingTint,
    border: AccountColors.pendingBorder,
  },
  rejected: {
    label: 'Rejected',
    icon: 'alert-circle-outline',
    color: AccountColors.rejectedRed,
    tint: AccountColors.rejectedTint,
    border: AccountColors.rejectedRed,
  },
} as const satisfies Record<ApprovalState, object>;

/**
 * One country's receiver account: the linked one, named by its kind (bank, UPI, QR) with its own
 * approval and, when rejected, the reason; or a button to add one.
 */
export function LinkedAccountCard({ kind, account, onOpenForm }: LinkedAccountCardProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  // With no account the state falls back to `pending`. The pill is not drawn then, but the border
  // is, so an empty card carries the pending border colour.
  const state = account ? approvalState(account) : 'pending';
  const look = STATE_LOOKS[state];
  // Null exactly when `account` is null; the heading and the line below it use this to switch to
  // their unlinked wording.
  const texts = account ? accountKindTexts(account) : null;
  // The number's text element is drawn even when the payment method is not `bank`, with an empty
  // string. It keeps its place as the row's first child, so `space-between` still pushes the pill
  // to the right edge. The reason needs both the rejected state and a non-empty text; a rejection
  // without one shows just the pill. The shadow is added only in the light theme.
  return (
    <Card
      background={theme.card}
      borderColor={look.border}
      style={[styles.card, !theme.dark && styles.shadow]}
      testID={kind.testID}
    >
      <View style={styles.upper}>
        <View style={[styles.disc, { backgroundColor: kind.tint }]}>
          <AppText variant="amount" color={kind.color} importantForAccessibility="no">
            {kind.symbol}
          </AppText>
        </View>
        <View style={styles.titles}>
          <AppText variant="heading" numberOfLines={1} testID={`${kind.testID}-title`}>
            {texts ? `${kind.country} ${texts.kind} Account` : kind.title}
          </AppText>
          <AppText
            variant="note"
            color={AccountColors.subtitle}
            style={styles.subtitle}
            numberOfLines={1}
            testID={`${kind.testID}-bank`}
          >
            {texts ? texts.detail : 'No account linked'}
          </AppText>
        </View>
        {account ? (
          <Pressable
            onPress={onOpenForm}
            hitSlop={8}
            style={({ pressed }) => [styles.editDisc, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${kind.spokenName}`}
            testID={`${kind.testID}-edit`}
          >
            <Icon name="pencil-outline" size={sp(18)} color={theme.bodyMedium} />
          </Pressable>
        ) : null}
      </View>
      {account ? (
        <>
          <View style={styles.lower}>
            <AppText
              variant="body"
              size={17}
              style={styles.number}
              testID={`${kind.testID}-number`}
            >
              {account.paymentMethod === 'bank' ? maskedAccountNumber(account.accountNumber) : ''}
            </AppText>
            <Pill
              label={look.label}
              icon={look.icon}
              color={look.color}
              background={look.tint}
              testID={`${kind.testID}-status`}
            />
          </View>
          {state === 'rejected' && account.rejectionReason ? (
            <AppText
              variant="note"
              color={AccountColors.rejectedRed}
              style={styles.reason}
              testID={`${kind.testID}-reason`}
            >
              {`Rejected: ${account.rejectionReason}`}
            </AppText>
          ) : null}
        </>
      ) : (
        <ActionButton
          label="Add Account"
          icon="plus"
          onPress={onOpenForm}
          color={kind.buttonColor}
          height={45}
          accessibilityLabel={`Add Account, ${kind.spokenName}`}
          style={styles.add}
          testID={`${kind.testID}-add`}
        />
      )}
    </Card>
  );
}

/**
 * The factory takes no theme, so one sheet serves both themes; colours that depend on the theme,
 * the country or the state are passed inline above. The discs use `w` for height as well as width,
 * with a radius of half the side, to stay round on any screen: on a 750 wide screen the symbol's
 * disc is 88 × 88 with radius 44. With `h` for the height it would stretch whenever the two
 * factors differ.
 */
const useStyles = makeStyles(() => ({
  card: { marginBottom: h(16) },
  shadow: {
    shadowColor: AccountColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: r(10),
    shadowOffset: { width: 0, height: h(4) },
    elevation: 2,
  },
  upper: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  disc: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  subtitle: { marginTop: h(2) },
  editDisc: {
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: AccountColors.editDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(18),
  },
  number: { letterSpacing: sp(2.5) },
  add: { marginTop: h(18) },
  reason: { marginTop: h(10) },
}));
