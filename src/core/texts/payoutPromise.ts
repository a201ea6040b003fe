/** The one promise about time the order pages make, word for word the same on each. */
export const PAYOUT_PROMISE =
  'We check every payment before we send the money. Most orders are paid out within a few hours; we notify you at each step.';
