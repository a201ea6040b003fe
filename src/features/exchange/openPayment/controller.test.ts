/*
 * Checks that an unfinished payment survives as text on the device and that the controller's
 * record in memory stays in step with it. The tests put text straight into the fake store's map,
 * run a controller, then compare its record, the map or both. A new controller stands for a new
 * run: it starts with no record, so what its load returns must come from the store. The tests
 * share one map, so each needs the entries it does not set itself to be absent.
 */
import { fakes } from '@/platform/fakes';
import { openPaymentFixture } from '@/test/openPayments';

import { OpenPaymentController } from './controller';
import { openPaymentFromText, openPaymentToText } from './openPayment';

/**
 * The fee has four decimals, so rounding to cents anywhere between writing and reading would fail
 * the comparison.
 */
const PAYMENT = openPaymentFixture({
  userId: 'user-1',
  convertedAmount: 1617.3,
  fee: 33.0125,
  deadline: 1718000900000,
  idempotencyKey: 'key-1',
});

const store = fakes.openPaymentStore.values;
/**
 * Bypasses openPaymentToText, so a test can store a record with fields missing: JSON.stringify
 * leaves out those set to undefined.
 */
const keep = (record: object, owner = 'user-1') => {
  store.set(owner, JSON.stringify(record));
};
/**
 * An absent entry and a damaged one both give null here, so the tests check removal with
 * store.has.
 */
const kept = (owner = 'user-1') => openPaymentFromText(store.get(owner) ?? '');

describe('the kept record', () => {
  it('reads back every field as written, unrounded', () => {
    expect(openPaymentFromText(openPaymentToText(PAYMENT))).toEqual(PAYMENT);
  });

  // A missing key is not in this table because the reader fills it in; an empty one counts as
  // present and is refused.
  it.each([
    ['not JSON', '{"userId": "user-1",'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a missing field', JSON.stringify({ ...PAYMENT, adminBankId: undefined })],
    ['an empty id', JSON.stringify({ ...PAYMENT, userId: '' })],
    ['an empty key', JSON.stringify({ ...PAYMENT, idempotencyKey: '' })],
    ['an amount as text', JSON.stringify({ ...PAYMENT, amount: '1500' })],
    ['a direction as text', JSON.stringify({ ...PAYMENT, isRubToInr: 'true' })],
    ['a deadline that is not a number', JSON.stringify({ ...PAYMENT, deadline: null })],
  ])('is refused when it is %s', (_case, text) => {
    expect(openPaymentFromText(text)).toBeNull();
  });
});

describe('OpenPaymentController', () => {
  it('reads the record back for the user who left it', async () => {
    keep(PAYMENT);
    const controller = new OpenPaymentController();
    expect(await controller.load('user-1')).toEqual(PAYMENT);
    expect(controller.record).toEqual(PAYMENT);
    expect(kept()).toEqual(PAYMENT);
  });

  it('keeps one record per user and shows each only to its own user', async () => {
    const other = { ...PAYMENT, userId: 'user-2', amount: 99, idempotencyKey: 'key-2' };
    keep(PAYMENT);
    keep(other, 'user-2');
    expect(await new OpenPaymentController().load('user-2')).toEqual(other);
    expect(await new OpenPaymentController().load('user-3')).toBeNull();
    expect(await new OpenPaymentController().load('user-1')).toEqual(PAYMENT);
    expect([kept('user-1'), kept('user-2')]).toEqual([PAYMENT, other]);
  });

  it('gives a record kept before payments had keys a key of its own, and keeps it', async () => {
    const { idempotencyKey: _none, ...before } = PAYMENT;
    keep(before);
    const record = await new OpenPaymentController().load('user-1');
    expect(record).toEqual({ ...PAYMENT, idempotencyKey: 'uuid-1' });
    // Parsing a record without a key draws a fresh id each time, so equality here shows that
    // uuid-1 was written back.
    expect(kept()).toEqual(record);
    // Read again, it keeps the key it was given.
    expect(await new OpenPaymentController().load('user-1')).toEqual(record);
  });

  it('moves the one record kept before records were per user to its own user', async () => {
    keep(PAYMENT, '');
    // With no entry of its own, user-2 falls back to the earlier one, whose userId is user-1, so
    // it is neither shown nor removed.
    expect(await new OpenPaymentController().load('user-2')).toBeNull();
    expect(store.has('')).toBe(true);
    expect(await new OpenPaymentController().load('user-1')).toEqual(PAYMENT);
    expect(store.has('')).toBe(false);
    expect(kept()).toEqual(PAYMENT);
  });

  it.each([
    ['an unreadable', () => store.set('user-1', '{oops')],
    ['an incomplete', () => keep({ ...PAYMENT, fee: undefined })],
  ])('drops %s record without offering it', async (_case, arrange) => {
    arrange();
    const controller = new OpenPaymentController();
    expect(await controller.load('user-1')).toBeNull();
    expect(controller.record).toBeNull();
    expect(store.has('user-1')).toBe(false);
  });

  it('finds nothing when nothing is kept, and survives a store that cannot be read', async () => {
    const controller = new OpenPaymentController();
    expect(await controller.load('user-1')).toBeNull();
    // Only the next read fails; load catches it and returns the record it already holds, null
    // here.
    jest.spyOn(fakes.openPaymentStore, 'read').mockRejectedValueOnce(new Error('locked'));
    expect(await controller.load('user-1')).toBeNull();
  });

  it('replaces the record on save and removes it on forget, on the device too', async () => {
    const controller = new OpenPaymentController();
    await controller.save(PAYMENT);
    const next = { ...PAYMENT, amount: 20, deadline: PAYMENT.deadline + 60_000 };
    await controller.save(next);
    expect(kept()).toEqual(next);
    expect(controller.record).toEqual(next);
    await controller.forget();
    expect(controller.record).toBeNull();
    expect(store.has('user-1')).toBe(false);
  });

  it('finishes only the payment with the given key', async () => {
    const controller = new OpenPaymentController();
    await controller.save(PAYMENT);
    await controller.finish('another-key');
    expect(kept()).toEqual(PAYMENT);
    await controller.finish('key-1');
    expect(store.has('user-1')).toBe(false);
  });

  it('hands a placed order to the newest page of its payment still open', async () => {
    const controller = new OpenPaymentController();
    const seen: string[] = [];
    const offPayment = controller.onOrderPlaced('key-1', () => seen.push('payment page'));
    const offSubmit = controller.onOrderPlaced('key-1', () => seen.push('submit page'));
    // Registered last but under another key: the search runs from the newest handler back and
    // skips keys that differ.
    controller.onOrderPlaced('key-2', () => seen.push('other payment'));
    const order = {} as never;
    expect(controller.orderPlaced('key-1', order, 1)).toBe(true);
    offSubmit();
    expect(controller.orderPlaced('key-1', order, 1)).toBe(true);
    offPayment();
    expect(controller.orderPlaced('key-1', order, 1)).toBe(false);
    expect(seen).toEqual(['submit page', 'payment page']);
  });

  it('lets no read that started earlier undo a later save or removal', async () => {
    keep(PAYMENT);
    const controller = new OpenPaymentController();
    // Not awaited: load notes the change count, 0, before its read settles. The forget raises it
    // to 1, so load discards the text it read.
    const loading = controller.load('user-1');
    await controller.forget();
    await loading;
    expect(controller.record).toBeNull();

    const newer = { ...PAYMENT, amount: 99 };
    // The forget above removed the entry, so the older record is put back for the second read to
    // find while the save overtakes it.
    keep(PAYMENT);
    const again = controller.load('user-1');
    await controller.save(newer);
    await again;
    expect(controller.record).toEqual(newer);
    expect(kept()).toEqual(newer);
  });
});
