import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { LabeledInput, type LabeledInputProps } from '@/core/controls/kit';

import { requiredField } from '@/features/accounts/models/accountForms';

type InputProps = Omit<LabeledInputProps, 'value' | 'onChangeText' | 'error' | 'controller'>;

/** A required text field of an add-account form; its message shows after a submit. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  ...inputProps
}: InputProps & { control: Control<T>; name: Path<T> }) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => requiredField(typeof value === 'string' ? value : '') },
  });
  return (
    <LabeledInput
      {...inputProps}
      value={field.value as string}
      onChangeText={field.onChange}
      error={fieldState.error?.message ?? null}
    />
  );
}
