/*
 * Covers the rate check from its pure rules up to the hook. The first group tests when two amounts
 * count as different, how the change is worded and how a backend quote becomes a deal. The second
 * renders the hook on one fixed deal, serves rate answers in turn and follows what a tap yields:
 * the deal to go on with, or null together with a notice. Request counts show when a check is
 * shared or skipped.
 */
import { act, waitFor } from '@testing-library/react-native';

import { exchangeRateProvider } from '@/features/home';
import { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import { fakes } from '@/platform/fakes';
import { Endpoints } from '@/core/http/endpoints';
import { queryClientOf } from '@/core/state/queryClient';
import { gate, renderInContainer } from '@/test/containerHooks';
import { serveInTurn, type Answer } from '@/test/homeBackend';

import { dealAtQuote, rateChangedText, receiveChanged, useRateCheck } from './rateCheck';

// 1000 roubles at 1.1 less 2 %: the receiver gets 1078.00 of 1100.00.
const DEAL = { amount: 1000, isRubToInr: true, convertedAmount: 1078, fee: 22, rate: 1.1 };
/**
 * The margin stays at 2 %, so a rate of 0.55 turns 1000 roubles into 550 less 11, which is the 539
 * expected throughout.
 */
const rateAt = (inrPerRub: number, rubPerInr = 0.9): Answer => ({
  body: { id: 'r', inrPerRub, effectiveInrPerRub: inrPerRub, rubPerInr, marginPercent: 2 },
});

beforeEach(() => fakes.sessionStore.values.set('accessToken', 't'));

describe('the rule', () => {
  // Amounts are compared as printed with two decimals: 1078.004 and 1077.996 both print as 1078.00
  // and count as unchanged, while 1078.01 prints differently.
  it.each([
    [1078, 1078.004, false],
    [1078, 1077.996, false],
    [1078, 1078.01, true],
    [1078, 539, true],
  ])('%p → %p counts as changed: %p', (before, after, changed) => {
    expect(receiveChanged(before, after)).toBe(changed);
  });

  // The sign belongs to the currency received, so an order paid in roubles is stated in rupees and
  // the other way round.
  it.each([
    [true, 'The rate changed: the receiver now gets ₹ 5390.00 instead of ₹ 10780.00.'],
    [false, 'The rate changed: the receiver now gets ₽ 5390.00 instead of ₽ 10780.00.'],
  ])('states the change in the receiver’s currency (roubles paid: %p)', (isRubToInr, text) => {
    expect(rateChangedText(isRubToInr, 10780, 5390)).toBe(text);
  });

  it('takes the backend’s figures for the same amount', () => {
    const deal = dealAtQuote(DEAL, { convertedAmount: 539, rateUsed: 0.55 });
    // The fee is blanked on both sides because it comes from floating-point arithmetic (1000 ×
    // 0.55 − 539); it is compared with a tolerance just below.
    expect({ ...deal, fee: undefined }).toEqual({
      ...DEAL,
      rate: 0.55,
      convertedAmount: 539,
      fee: undefined,
    });
    expect(deal.fee).toBeCloseTo(11, 9);
  });
});

describe('useRateCheck', () => {
  const render = (options?: Parameters<typeof useRateCheck>[1]) =>
    renderInContainer(() => useRateCheck(DEAL, options));

  it('keeps the figures and says nothing when the rate gives the same amount', async () => {
    serveInTurn(Endpoints.exchangeRate, rateAt(1.1));
    const { result } = render();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.check();
    });
    expect(outcome).toBe('same');
    // When the printed amount is unchanged the hook keeps the earlier deal object instead of the
    // recomputed one, so exact equality holds without rounding noise.
    expect(result.current.deal).toEqual(DEAL);
    expect(result.current.notice).toBeNull();
    expect(result.current.checkedAt).not.toBeNull();
  });

  it('puts the new figures on screen with the statement, and goes on with them at the next tap', async () => {
    // Two answers, because by default every confirming tap fetches afresh. The first moves the
    // deal from 1078 to 539; the second finds 539 again.
    serveInTurn(Endpoints.exchangeRate, rateAt(0.55), rateAt(0.55));
    const { result, container } = render();
    // The dashboard read the rate earlier.
    queryClientOf(container).setQueryData(
      exchangeRateProvider.queryKey,
      ExchangeRateModel.fromJson({ inrPerRub: 1.1 }),
    );
    let first: unknown;
    await act(async () => {
      first = await result.current.confirm();
    });
    // A changed amount yields null even though the check succeeded: the user must see the new
    // figures before going on.
    expect(first).toBeNull();
    expect(result.current.deal).toMatchObject({ amount: 1000, rate: 0.55, convertedAmount: 539 });
    expect(result.current.notice).toMatchObject({
      kind: 'changed',
      before: 1078,
      after: 539,
      text: 'The rate changed: the receiver now gets ₹ 539.00 instead of ₹ 1078.00.',
    });
    // The dashboard's rate query holds the new rate, and the age shown is its update time.
    const state = queryClientOf(container).getQueryState(exchangeRateProvider.queryKey);
    expect(state?.data).toMatchObject({ inrPerRub: 0.55 });
    expect(result.current.checkedAt).toBe(state?.dataUpdatedAt);
    let second: unknown;
    await act(async () => {
      second = await result.current.confirm();
    });
    // This check compares against the 539 already on screen, not the original 1078, so it counts
    // as the same, clears the notice and lets the deal through.
    expect(second).toMatchObject({ convertedAmount: 539 });
    expect(result.current.notice).toBeNull();
  });

  it('says a failed fetch and lets nothing go on, keeping the figures', async () => {
    serveInTurn(Endpoints.exchangeRate, { status: 500 });
    const { result } = render();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.confirm();
    });
    expect(outcome).toBeNull();
    expect(result.current.deal).toEqual(DEAL);
    expect(result.current.notice).toEqual({
      kind: 'failed',
      text: 'Could not refresh the rate. Check your connection and try again.',
    });
  });

  it('checks on opening; after that, with `once`, a tap goes on without fetching again', async () => {
    const requests = serveInTurn(Endpoints.exchangeRate, rateAt(1.1));
    // The opening check counts as the one that 'once' asks for, so the later tap returns the deal
    // on screen directly.
    const { result } = render({ checkOnOpen: true, recheck: 'once' });
    await waitFor(() => expect(result.current.checkedAt).not.toBeNull());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.confirm();
    });
    expect(outcome).toEqual(DEAL);
    expect(requests()).toBe(1);
  });

  it('sends one request for taps made while a check runs', async () => {
    const answer = gate();
    // The answer is held until both taps are made, so the second finds the first's check in flight
    // and waits on the same promise.
    const requests = serveInTurn(Endpoints.exchangeRate, { ...rateAt(1.1), hold: answer.promise });
    const { result } = render();
    let both: unknown[] = [];
    await act(async () => {
      const taps = Promise.all([result.current.confirm(), result.current.confirm()]);
      answer.open();
      both = await taps;
    });
    expect(both).toEqual([DEAL, DEAL]);
    expect(requests()).toBe(1);
  });

  it('shows the backend’s own quote as a change', () => {
    // No rate is served here: adopting a quote works from the given figures alone and sends no
    // request.
    const { result } = render();
    act(() => result.current.adoptQuote({ convertedAmount: 539, rateUsed: 0.55 }));
    expect(result.current.deal.convertedAmount).toBe(539);
    expect(result.current.notice?.text).toBe(
      'The rate changed: the receiver now gets ₹ 539.00 instead of ₹ 1078.00.',
    );
  });
});
