import type { Validator } from '@/core/controls/form';

// The sign-up form's rules. They look at the text as typed: a name of two spaces passes here and
// is sent trimmed (as the empty text) by the screen.

/** Word characters, "-" and "." before the at sign; a top-level part of 2 to 4 characters. */
export const SIGN_UP_EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** E-mailed codes have six characters, one per box. */
export const CODE_LENGTH = 6;

/** The address the forgot-password screen sends a reset code to. */
export const RESET_EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

function rule(required: string, valid: (value: string) => boolean, invalid: string): Validator {
  return (value) => {
    if (value === '') return required;
    return valid(value) ? null : invalid;
  };
}

const atLeast = (count: number) => (value: string) => value.length >= count;

export const signUpValidators = {
  fullName: rule('Full name is required', atLeast(2), 'Full name must be at least 2 characters'),
  email: rule('Email is required', (v) => SIGN_UP_EMAIL.test(v), 'Please enter a valid email'),
  password: rule('Password is required', atLeast(6), 'Password must be at least 6 characters'),
  phone: rule('Phone number is required', atLeast(10), 'Phone number must be at least 10 digits'),
  passportNumber: rule(
    'Passport number is required',
    atLeast(6),
    'Passport number must be at least 6 characters',
  ),
} satisfies Record<string, Validator>;

/** The first rule the entered code and passwords break, or null when they may be sent. */
export function resetInputProblem(
  code: string,
  newPassword: string,
  confirmation: string,
): string | null {
  if (code.length !== CODE_LENGTH) return 'Please enter a valid 6-digit OTP';
  if (newPassword === '' || confirmation === '') return 'Please fill in all password fields';
  if (newPassword.length < 6) return 'Password must be at least 6 characters long';
  if (newPassword !== confirmation) return 'Passwords do not match';
  return null;
}
