/*
 * Binds one text input to a react-hook-form form: value, change handler and error come from
 * useFormField, with requiredField rejecting blank text at submit.
 */
import type { Control, FieldValues, Path } from 'react-hook-form';

import { requiredField } from '@/features/accounts/models/accountForms';
import { LabeledInput, type LabeledInputProps } from '@/core/controls/kit';

import { useFormField } from './useFormField';

/**
 * Callers cannot pass value, onChangeText or error, since the form supplies them.
 */
type InputProps = Omit<LabeledInputProps, 'value' | 'onChangeText' | 'error' | 'controller'>;

/** A required text field of an add-account form. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  ...inputProps
}: InputProps & { control: Control<T>; name: Path<T> }) {
  const { value, onChange, error } = useFormField<T, string>(control, name, requiredField);
  return <LabeledInput {...inputProps} value={value} onChangeText={onChange} error={error} />;
}
