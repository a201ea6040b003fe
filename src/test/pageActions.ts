import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatchBack } from '@/core/navigation/backAction';

/** Lets pending promises and zero-delay timers run (with jest's fake timers on). */
export async function flush(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The message bar's text, or null when it is not shown. */
export function snackbarText(): string | null {
  return screen.queryByTestId('snackbar-message')?.props.children ?? null;
}

/**
 * The two ways of going back from a page, for an `it.each`: its top bar's arrow (the bar's
 * testID) and the hardware back button, which must do the same.
 */
export function backWays(topBarTestID: string): [string, () => void][] {
  return [
    ['the back arrow', () => fireEvent.press(screen.getByTestId(`${topBarTestID}-back`))],
    ['the hardware back button', () => act(() => void dispatchBack())],
  ];
}
