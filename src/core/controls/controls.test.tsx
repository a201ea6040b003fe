/*
 * Checks three controls through what a user would see: how long the snackbar stays, how a button
 * without an action behaves, and when a field's validation message appears. The snackbar cases run
 * on fake timers and step the clock to just before and exactly at the hiding moment. The field
 * case mounts a small form and calls its validation from outside, as a submit handler would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildCustomButton } from './CustomButton';
import { buildCustomTextField } from './CustomTextField';
import { Form, useFormState, type FormState } from './form';
import { hideSnackbar, showSnackbar, SnackbarHost } from './snackbar';
import { useTextController } from './textController';

describe('showSnackbar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The bar is shown and hidden by plain function calls rather than by a mounted component, so
    // one left from an earlier case is cleared before each test.
    act(() => hideSnackbar());
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('replaces the bar shown at once instead of queueing, and hides after 2 seconds', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('first'));
    act(() => jest.advanceTimersByTime(1500));
    // The clock stands at 1500 here, so the first bar was due to go at 2000 and the second at
    // 3500. The next steps look at 3400 and then at 3500.
    act(() => showSnackbar('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The first bar's timer does not take the second one down early.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps a long message for 2 seconds too', () => {
    render(<SnackbarHost />);
    const long = 'Network error during login: '.repeat(12);
    act(() => showSnackbar(long));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText(long)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(long)).toBeNull();
  });
});

describe('buildCustomButton', () => {
  it('ignores taps and reports disabled without an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      buildCustomButton('#0D6EFD', null, 'Logging In...', { testID: 'b' }),
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
    // The same button now gets an action; the single call counted below comes from the second
    // press.
    rerender(buildCustomButton('#0D6EFD', onPress, 'Log In', { testID: 'b' }));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('buildCustomTextField with a validator', () => {
  // Assigned on each render of the harness, so the test can validate the form without a submit
  // button.
  let form: FormState;
  function Harness() {
    form = useFormState();
    const controller = useTextController();
    return (
      <Form form={form}>
        {buildCustomTextField('#4CAF50', controller, 'Full Name', {
          testID: 'name',
          validator: (v) => (v.trim().length < 2 ? 'Enter your full name' : null),
        })}
        <Text>{controller.text}</Text>
      </Form>
    );
  }

  it('shows the validator text only after the form validates, hides it while edited, and clears it once valid', () => {
    render(<Harness />);
    expect(screen.queryByText('Enter your full name')).toBeNull();
    // Starts as true so that the false expected below can only come from the validation.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter your full name')).toBeTruthy();
    // Editing hides the stale error; the next validation judges the new text.
    fireEvent.changeText(screen.getByTestId('name'), 'A');
    expect(screen.queryByText('Enter your full name')).toBeNull();
    // The empty text is the one last judged, so its message returns without another validation.
    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.getByText('Enter your full name')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name'), 'Asha Rao');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter your full name')).toBeNull();
  });
});
