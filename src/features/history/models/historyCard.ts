import { format } from 'date-fns/format';

import { HistoryPalette } from '@/features/history/components/palette';
import type { TransactionHistoryModel } from '@/features/history/models/transactionHistoryModels';
import { direction, repeatOf } from '@/features/exchange';
import { formatAmount } from '@/core/format';
import { parseIsoDate } from '@/core/json/dates';
import type { RepeatOrderParams, RootStackParamList } from '@/core/navigation/routes';

import { statusBadge, type StatusBadge } from './orderStatus';

const SHOWN_ID_LENGTH = 15;

/** What one card of the history shows, and what its tracking page is opened with. */
export interface HistoryCard {
  directionLabel: string;
  directionColor: string;
  sentSymbol: string;
  receivedSymbol: string;
  sentText: string;
  receivedText: string;
  badge: StatusBadge;
  shownId: string;
  dateText: string;
  tracking: RootStackParamList['PaymentTracking'];
}

export function historyCard(order: TransactionHistoryModel): HistoryCard {
  // Anything but RUB_TO_INR (INR_TO_RUB, UNKNOWN, ...) reads as rupees to roubles.
  const rubToInr = order.type.toUpperCase() === 'RUB_TO_INR';
  const { source, target } = direction(rubToInr);
  const sentText = formatAmount(order.amount);
  const receivedText = formatAmount(order.convertedAmount);
  return {
    directionLabel: `${source.code} to ${target.code}`,
    directionColor: rubToInr ? HistoryPalette.rubToInr : HistoryPalette.inrToRub,
    sentSymbol: source.sign,
    receivedSymbol: target.sign,
    sentText,
    receivedText,
    badge: statusBadge(order.status),
    shownId: shortId(order.transactionId),
    dateText: formatDate(order.createdAt),
    tracking: {
      transactionId: order.transactionId,
      amountSent: sentText,
      amountReceived: receivedText,
      fromSymbol: source.sign,
      toSymbol: target.sign,
      status: order.status,
      ...repeatParam(order),
    },
  };
}

/** Left out when the order cannot be repeated, so the tracking page's parameters stay as they were. */
function repeatParam(order: TransactionHistoryModel): { repeat?: RepeatOrderParams } {
  const repeat = repeatOf(order);
  return repeat ? { repeat } : {};
}

/** The id in upper case, cut to its first 15 characters and "..." when longer. */
export function shortId(transactionId: string): string {
  const upper = transactionId.toUpperCase();
  return upper.length > SHOWN_ID_LENGTH ? `${upper.slice(0, SHOWN_ID_LENGTH)}...` : upper;
}

/**
 * "Mar 5, 2025 • 12:07 PM" in local time; text that is not an ISO-8601 date-time shows the part
 * before its first "T" (all of it when there is none).
 */
export function formatDate(createdAt: string): string {
  const date = parseIsoDate(createdAt);
  if (date === null) return createdAt.split('T')[0];
  return format(date, 'MMM d, yyyy • h:mm a');
}

// Each order's card is worked out when it is first drawn, and once only: rows mount and unmount
// many times while a long list scrolls, and the date parse and formats are the dearest part of a
// card. Working out all of a long list ahead of time only competes with the scroll.
const cards = new WeakMap<TransactionHistoryModel, HistoryCard>();

/** The card of an order, worked out on its first use only. */
export function cardOf(order: TransactionHistoryModel): HistoryCard {
  let card = cards.get(order);
  if (!card) {
    card = historyCard(order);
    cards.set(order, card);
  }
  return card;
}
