/*
 * Checks how a history order becomes card text, from the single formatters up to the whole card
 * and its cache. The date and id cases call their helpers directly, while the card cases build
 * orders through TransactionHistoryModel.fromJson, so they also cover the defaults it fills in.
 * The cache cases come last and compare object identity as well as content.
 */
import { cardOf, formatDate, historyCard, shortId } from './historyCard';
import { TransactionHistoryModel } from './transactionHistoryModels';

// jest runs at UTC+3 (Europe/Moscow).
describe('formatDate', () => {
  // The second row crosses midnight: 21:05 UTC on Mar 4 is 00:05 on Mar 5 at UTC+3, and hour 0
  // prints as 12 AM. The last row carries its own +03:00 offset, so its clock time is unchanged.
  it.each([
    ['2025-03-05T09:07:00Z', 'Mar 5, 2025 • 12:07 PM'],
    ['2025-03-04T21:05:00Z', 'Mar 5, 2025 • 12:05 AM'],
    ['2025-03-05T09:30:00.000Z', 'Mar 5, 2025 • 12:30 PM'],
    ['2025-12-31T10:00:00Z', 'Dec 31, 2025 • 1:00 PM'],
    ['2025-01-09T23:59:00+03:00', 'Jan 9, 2025 • 11:59 PM'],
  ])('%s shows as %s in local time', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // The cut is at a capital "T" only, so "yesterday" survives whole. Month 13 has the right shape
  // but is no real date, so it falls back to its text before the "T".
  it.each([
    ['05/03/2025T10:00', '05/03/2025'],
    ['yesterday', 'yesterday'],
    ['2025-13-40T10:00:00Z', '2025-13-40'],
    ['', ''],
  ])('%p does not parse and shows %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('shortId', () => {
  // The limit is 15 characters before the dots: the first id has exactly 15 and stays whole, the
  // second has 16 and loses its "p".
  it.each([
    ['abcdefghijklmno', 'ABCDEFGHIJKLMNO'],
    ['abcdefghijklmnop', 'ABCDEFGHIJKLMNO...'],
    ['zp-1000000004', 'ZP-1000000004'],
    ['', ''],
  ])('%p shows as %p', (id, shown) => {
    expect(shortId(id)).toBe(shown);
  });
});

describe('historyCard', () => {
  const order = (json: Record<string, unknown>) => TransactionHistoryModel.fromJson(json);

  it('reads a rouble order in any case, keeping the stored id and status for tracking', () => {
    const card = historyCard(
      order({
        transactionId: 'zp-long-reference-42',
        type: 'rub_to_inr',
        amount: 1000,
        convertedAmount: '1050.5',
        status: 'processing',
        createdAt: '2025-03-05T09:07:00Z',
      }),
    );
    // The expected tracking has no `repeat`, so this also fails if the order starts to count as
    // repeatable.
    expect(card).toEqual({
      directionLabel: 'RUB to INR',
      directionColor: '#448AFF',
      sentSymbol: '₽',
      receivedSymbol: '₹',
      sentText: '1000.00',
      receivedText: '1050.50',
      badge: { label: 'Processing', color: '#0099FF' },
      shownId: 'ZP-LONG-REFEREN...',
      dateText: 'Mar 5, 2025 • 12:07 PM',
      tracking: {
        transactionId: 'zp-long-reference-42',
        amountSent: '1000.00',
        amountReceived: '1050.50',
        fromSymbol: '₽',
        toSymbol: '₹',
        status: 'processing',
      },
    });
  });

  it.each(['INR_TO_RUB', 'UNKNOWN', 'usd_to_eur'])(
    'reads a %s order as rupees to roubles',
    (type) => {
      const card = historyCard(order({ type, amount: 1500, convertedAmount: 1350 }));
      expect(card).toMatchObject({
        directionLabel: 'INR to RUB',
        directionColor: '#E040FB',
        sentSymbol: '₹',
        receivedSymbol: '₽',
        sentText: '1500.00',
        receivedText: '1350.00',
      });
    },
  );

  it('reads an order with nothing in it', () => {
    const card = historyCard(order({}));
    expect(card).toMatchObject({
      directionLabel: 'INR to RUB',
      sentText: '0.00',
      badge: { label: 'Pending' },
      shownId: '',
      dateText: '',
      tracking: { transactionId: '', status: 'PENDING' },
    });
  });
});

describe('cardOf', () => {
  const order = (n: number) =>
    TransactionHistoryModel.fromJson({
      _id: `o${n}`,
      transactionId: `zp-${n}`,
      type: 'RUB_TO_INR',
      amount: n,
      convertedAmount: n,
      status: 'pending',
      createdAt: '2025-03-05T09:07:00Z',
    });

  // The cache is keyed by the order object, not its id: two calls of order(1) give equal contents
  // but separate cards.
  it('works a card out once per order, equal to the card built afresh', () => {
    const one = order(1);
    expect(cardOf(one)).toBe(cardOf(one));
    expect(cardOf(one)).toEqual(historyCard(one));
    expect(cardOf(order(1))).not.toBe(cardOf(one));
  });
});
