import { useState } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

/**
 * One field of an add-account form, checked when the form is submitted. Its message shows until
 * the user edits the value it was about, as in the app's other forms; the check itself runs
 * again only at the next submit.
 */
export function useFormField<T extends FieldValues, V>(
  control: Control<T>,
  name: Path<T>,
  validate: (value: V) => string | true,
): { value: V; onChange: (value: V) => void; error: string | null } {
  const [checked, setChecked] = useState<{ value: V } | null>(null);
  const { field, fieldState } = useController({
    control,
    name,
    rules: {
      validate: (value: unknown) => {
        setChecked({ value: value as V });
        return validate(value as V);
      },
    },
  });
  const value = field.value as V;
  const stale = checked !== null && checked.value !== value;
  return {
    value,
    onChange: field.onChange,
    error: stale ? null : (fieldState.error?.message ?? null),
  };
}
