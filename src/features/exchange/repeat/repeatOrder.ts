import type { UserAccountModel } from '@/features/accounts';
import { direction } from '@/core/direction';
import { rejectionText, type ReceiverMethod } from '@/features/exchange/models/receiverEntry';
import { receiverTabs } from '@/features/exchange/components/ReceiverTabs';
import { computeDeal } from '@/features/home';
import { formatAmount } from '@/core/format';
import type { DealParams, RepeatOrderParams, RootStackParamList } from '@/core/navigation/routes';

// "Send Again": what an earlier order gives a new one (its direction, amount and receiver) and
// what is read afresh (the rate for the figures, the saved receivers for the choice).

export const RECEIVER_GONE_TEXT =
  'The receiver of that order is no longer saved. Please add them again.';

/** The parts of a listed order a repeat reads. */
export interface PastOrder {
  type: string;
  amount: number;
  userReceiverBankId: string | null;
  userReceiverBank: { id: string | null } | null;
}

const DIRECTIONS: Record<string, boolean> = { RUB_TO_INR: true, INR_TO_RUB: false };

/**
 * The repeat an order allows, or null: an amount that does not print above zero, a direction
 * other than the two known ones or an unknown receiver would make a guess of the new order.
 */
export function repeatOf(order: PastOrder): RepeatOrderParams | null {
  const isRubToInr = DIRECTIONS[order.type.toUpperCase()];
  if (isRubToInr === undefined) return null;
  if (!Number.isFinite(order.amount) || !(Number(formatAmount(order.amount)) > 0)) return null;
  const receiverId = order.userReceiverBankId || order.userReceiverBank?.id || null;
  if (receiverId === null) return null;
  return { isRubToInr, amount: order.amount, receiverId };
}

/** The confirm page's parameters: the figures from the rate read now, and the receiver to look for. */
export function repeatConfirmParams(
  repeat: RepeatOrderParams,
  rates: Parameters<typeof computeDeal>[2],
): DealParams & Pick<RootStackParamList['ConfirmExchange'], 'repeatReceiverId'> {
  return {
    ...computeDeal(repeat.amount, repeat.isRubToInr, rates),
    repeatReceiverId: repeat.receiverId,
  };
}

/**
 * What the confirm page makes of a repeated order's receiver in its freshly read list:
 * `chosen` on the tab of its method; `gone` when the list no longer has it (the page says so);
 * `unusable` when it is there but cannot be picked (rejected, another country, a QR receiver,
 * which the page takes as a new picture): shown on its tab, nothing chosen.
 */
export type RepeatReceiver =
  | { kind: 'chosen'; tabIndex: number; accountId: string }
  | { kind: 'unusable'; tabIndex: number }
  | { kind: 'gone' };

export function repeatReceiver(
  receiverId: string,
  accounts: readonly UserAccountModel[],
  isRubToInr: boolean,
): RepeatReceiver {
  const account = accounts.find((a) => a.id === receiverId);
  if (!account) return { kind: 'gone' };
  const tabIndex = receiverTabs(isRubToInr).findIndex((t) => t.type === account.paymentMethod);
  const method = account.paymentMethod as ReceiverMethod;
  const usable =
    tabIndex >= 0 &&
    method !== 'qr' &&
    account.accountType === direction(isRubToInr).receiverCountry &&
    rejectionText(account) === null;
  if (!usable) return { kind: 'unusable', tabIndex: Math.max(0, tabIndex) };
  return { kind: 'chosen', tabIndex, accountId: account.id };
}
