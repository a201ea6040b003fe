/*
 * Checks how a status text drives the tracking timeline: the step it reaches, the three items
 * drawn for it and the outcome used for the banners. The item cases reduce each item to a short
 * row through `display`, so a whole timeline can be compared at once. Titles, icons and subtitles
 * are checked separately.
 */
import { currentStep, timelineItems, trackingOutcome } from './timelineSteps';

describe('currentStep', () => {
  it.each([
    ['PENDING', 0],
    ['PROCESSING', 1],
    ['APPROVED', 2],
    ['COMPLETED', 2],
    ['FAILED', 0],
    ['REJECTED', 0],
  ])('%s in either case is step %i', (status, step) => {
    expect(currentStep(status)).toBe(step);
    expect(currentStep(status.toLowerCase())).toBe(step);
  });

  // ON_HOLD has a grey badge of its own in the history list, but here it falls to the default step
  // 0.
  it.each(['', 'ON_HOLD'])('%p stays at the first step', (status) => {
    expect(currentStep(status)).toBe(0);
  });
});

describe('timelineItems', () => {
  // Per item: pill text and tone, connector, reached, active.
  const display = (status: string) =>
    timelineItems(status).map((i) => [i.pill?.text, i.pill?.tone, i.line, i.reached, i.active]);

  // Traced for "processing", step 1: the first item turns to Verified with an orange connector,
  // the second is active, and its own connector stays "line" because only step 2 makes it blue.
  // APPROVED and COMPLETED share step 2, so their rows differ only in the last pill.
  it.each([
    [
      'pending',
      [
        ['In Progress', 'orange', 'line', true, true],
        ['Pending', 'idle', 'line', false, false],
        ['Pending', 'idle', null, false, false],
      ],
    ],
    [
      'processing',
      [
        ['Verified', 'green', 'orange', true, false],
        ['In Progress', 'blue', 'line', true, true],
        ['Pending', 'idle', null, false, false],
      ],
    ],
    [
      'APPROVED',
      [
        ['Verified', 'green', 'orange', true, false],
        ['Completed', 'green', 'blue', true, false],
        // Approved, not yet paid out.
        ['Approved', 'blue', null, true, true],
      ],
    ],
    [
      'COMPLETED',
      [
        ['Verified', 'green', 'orange', true, false],
        ['Completed', 'green', 'blue', true, false],
        ['Completed', 'green', null, true, true],
      ],
    ],
  ])('%s draws its three items', (status, expected) => {
    expect(display(status)).toEqual(expected);
  });

  it.each(['whatever', ''])('%p looks like a pending order', (status) => {
    expect(timelineItems(status)).toEqual(timelineItems('PENDING'));
  });

  // currentStep gives 0 for these, the same as for a pending order, so timelineItems has to branch
  // on the stopped outcome before it looks at the step. The unreached items have a null pill,
  // which `display` shows as undefined text and tone.
  it.each([
    ['REJECTED', 'Payment Rejected', 'Rejected'],
    ['rejected', 'Payment Rejected', 'Rejected'],
    ['FAILED', 'Payment Failed', 'Failed'],
    ['Failed', 'Payment Failed', 'Failed'],
  ])('%s stops at a red first step and reaches no other', (status, title, pill) => {
    const items = timelineItems(status);
    expect(items.map((i) => [i.title, i.icon, i.tone])).toEqual([
      [title, 'cancel', 'red'],
      ['Exchange Processing', 'sync', 'blue'],
      ['Approved & Completed', 'check-circle-outline', 'green'],
    ]);
    expect(items[0].subtitle).toBe('Your payment could not be verified. Contact support for help.');
    expect(display(status)).toEqual([
      [pill, 'red', 'line', true, true],
      [undefined, undefined, 'line', false, false],
      [undefined, undefined, null, false, false],
    ]);
  });

  it.each([
    ['PENDING', 'inProgress'],
    ['processing', 'inProgress'],
    ['', 'inProgress'],
    ['ON_HOLD', 'inProgress'],
    ['approved', 'approved'],
    ['COMPLETED', 'completed'],
    ['failed', 'stopped'],
    ['REJECTED', 'stopped'],
  ])('counts %p as %s for the banners', (status, outcome) => {
    expect(trackingOutcome(status)).toBe(outcome);
  });

  // Index 2 is the last item. Its default subtitle announces the payout, so an approved order must
  // override it.
  it.each([
    ['APPROVED', 'Your exchange is approved. The payout to the receiver is under way.'],
    ['COMPLETED', 'Your money has been successfully exchanged and sent to the receiver.'],
  ])('says only of a completed order that the money was sent (%s)', (status, text) => {
    expect(timelineItems(status)[2].subtitle).toBe(text);
  });

  it('keeps titles, icons and colours in a fixed order', () => {
    expect(timelineItems('PENDING').map((i) => [i.title, i.icon, i.tone])).toEqual([
      ['Payment Pending', 'clock', 'orange'],
      ['Exchange Processing', 'sync', 'blue'],
      ['Approved & Completed', 'check-circle-outline', 'green'],
    ]);
  });
});
