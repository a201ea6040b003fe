import { useEffect, useState } from 'react';

import { useTextController, type TextController } from '@/core/controls/textController';
import { plainProvider, useContainer } from '@/core/state/container';

export const INITIAL_AMOUNT = '1000';

/** What the calculator holds: the amount as typed and the direction. */
class CalculatorDraft {
  amountText = INITIAL_AMOUNT;
  isRubToInr = true;

  keep(amountText: string, isRubToInr: boolean): void {
    this.amountText = amountText;
    this.isRubToInr = isRubToInr;
  }
}

/**
 * Kept by the container, not the card, so that it outlives the card when the offline page
 * replaces the whole layout; dropped at logout with the user's other data.
 */
export const calculatorDraftProvider = plainProvider<CalculatorDraft>(
  'calculatorDraftProvider',
  () => new CalculatorDraft(),
);

/** The calculator's amount field and direction, starting from (and kept in) the draft. */
export function useCalculatorDraft(): {
  amountController: TextController;
  isRubToInr: boolean;
  swap: () => void;
} {
  const draft = useContainer().read(calculatorDraftProvider);
  const [isRubToInr, setIsRubToInr] = useState(draft.isRubToInr);
  const amountController = useTextController(draft.amountText);
  useEffect(
    () => amountController.subscribe(() => draft.keep(amountController.text, draft.isRubToInr)),
    [amountController, draft],
  );
  const swap = () => {
    draft.keep(amountController.text, !isRubToInr);
    setIsRubToInr(!isRubToInr);
  };
  return { amountController, isRubToInr, swap };
}
