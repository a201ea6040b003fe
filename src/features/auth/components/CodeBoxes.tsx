import {
  CodeBoxes as Boxes,
  useCodeBoxes as useBoxes,
  type CodeBoxesState,
} from '@/core/controls/kit/CodeBoxes';
import { Colors } from '@/core/theme/colors';

import { CODE_LENGTH } from '@/features/auth/validators';
import { AuthColors } from './palette';

export { enterInBox, type CodeBoxesState } from '@/core/controls/kit/CodeBoxes';

/** The six boxes of a mailed code. */
export const useCodeBoxes = (): CodeBoxesState => useBoxes(CODE_LENGTH);

/** The six code boxes of the verification and reset screens. */
export function CodeBoxes({ boxes, testID }: { boxes: CodeBoxesState; testID: string }) {
  return (
    <Boxes
      boxes={boxes}
      kind="oneTimeCode"
      outline={AuthColors.codeBoxOutline}
      color={Colors.white}
      testID={testID}
    />
  );
}
