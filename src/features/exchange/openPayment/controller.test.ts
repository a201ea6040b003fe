/*
 * Checks how an unfinished payment survives between runs: first its text form alone, then the
 * controller that holds it in memory and in the device store. The controller tests run against a
 * fake store holding plain text, and compare what load returns with the controller's record and
 * the text left behind. The last test overlaps load with forget and save, since a late read must
 * not overwrite a newer change.
 */
import { fakes } from '@/platform/fakes';
import { openPaymentFixture } from '@/test/openPayments';

import { OpenPaymentController } from './controller';
import { openPaymentFromText, openPaymentToText } from './openPayment';

/**
 * The fee has four decimals, so a writer that rounded to cents would turn 33.0125 into 33.01 and
 * fail the round trip.
 */
const PAYMENT = openPaymentFixture({
  userId: 'user-1',
  convertedAmount: 1617.3,
  fee: 33.0125,
  deadline: 1718000900000,
});

/**
 * Uses plain JSON.stringify instead of openPaymentToText and accepts any object, so a test can
 * keep a record that lacks a field: a key set to undefined is left out of the text.
 */
const keep = (record: object) => {
  fakes.openPaymentStore.value = JSON.stringify(record);
};

describe('the kept record', () => {
  it('reads back every field as written, unrounded', () => {
    expect(openPaymentFromText(openPaymentToText(PAYMENT))).toEqual(PAYMENT);
  });

  it.each([
    ['not JSON', '{"userId": "user-1",'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a missing field', JSON.stringify({ ...PAYMENT, adminBankId: undefined })],
    ['an empty id', JSON.stringify({ ...PAYMENT, userId: '' })],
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
    expect(fakes.openPaymentStore.value).not.toBeNull();
  });

  it.each([
    ['another user’s', () => keep(PAYMENT), 'user-2'],
    ['an unreadable', () => (fakes.openPaymentStore.value = '{oops'), 'user-1'],
    ['an incomplete', () => keep({ ...PAYMENT, fee: undefined }), 'user-1'],
  ])('drops %s record without offering it', async (_case, arrange, userId) => {
    arrange();
    const controller = new OpenPaymentController();
    expect(await controller.load(userId)).toBeNull();
    expect(controller.record).toBeNull();
    expect(fakes.openPaymentStore.value).toBeNull();
  });

  it('finds nothing when nothing is kept, and survives a store that cannot be read', async () => {
    const controller = new OpenPaymentController();
    expect(await controller.load('user-1')).toBeNull();
    // Only one read rejects; load catches it and returns the record in memory, which is still null
    // here.
    jest.spyOn(fakes.openPaymentStore, 'read').mockRejectedValueOnce(new Error('locked'));
    expect(await controller.load('user-1')).toBeNull();
  });

  it('replaces the record on save and removes it on forget, on the device too', async () => {
    const controller = new OpenPaymentController();
    await controller.save(PAYMENT);
    const next = { ...PAYMENT, amount: 20, deadline: PAYMENT.deadline + 60_000 };
    await controller.save(next);
    expect(openPaymentFromText(fakes.openPaymentStore.value ?? '')).toEqual(next);
    expect(controller.record).toEqual(next);
    await controller.forget();
    expect(controller.record).toBeNull();
    expect(fakes.openPaymentStore.value).toBeNull();
  });

  it('lets no read that started earlier undo a later save or removal', async () => {
    keep(PAYMENT);
    const controller = new OpenPaymentController();
    // load runs up to its await before forget is called, so it notes a change count of 0. forget
    // raises it to 1, and the text that was read is ignored.
    const loading = controller.load('user-1');
    await controller.forget();
    await loading;
    expect(controller.record).toBeNull();

    const newer = { ...PAYMENT, amount: 99 };
    keep(PAYMENT);
    // The kept record belongs to user-1, so without the change count this load would take the drop
    // path, and its forget would wipe the newer payment.
    const again = controller.load('user-2');
    await controller.save(newer);
    await again;
    expect(controller.record).toEqual(newer);
    expect(openPaymentFromText(fakes.openPaymentStore.value ?? '')).toEqual(newer);
  });
});
