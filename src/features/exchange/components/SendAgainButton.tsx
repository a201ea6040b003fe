import { useSendAgain } from '@/features/exchange/repeat/useSendAgain';
import { ActionButton } from '@/core/controls/kit';
import type { RepeatOrderParams } from '@/core/navigation/routes';

/** Opens the confirm page for the same amount, direction and receiver as an earlier order. */
export function SendAgainButton({
  repeat,
  color,
  testID,
}: {
  repeat: RepeatOrderParams;
  /** The fill; the label is white on it. */
  color: string;
  testID: string;
}) {
  const { busy, sendAgain } = useSendAgain();
  return (
    <ActionButton
      label="Send Again"
      onPress={() => sendAgain(repeat)}
      busy={busy}
      color={color}
      accessibilityLabel="Send Again"
      testID={testID}
    />
  );
}
