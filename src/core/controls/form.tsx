import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Returns the error text to show under the field, or null when the value is valid. */
export type Validator = (value: string) => string | null;

interface FieldEntry {
  /** Runs the field's validator, shows its error and says whether it passed. */
  validate(): boolean;
}

/** The fields of one form; `validate()` runs every validator and shows their errors. */
export class FormState {
  private readonly fields = new Set<FieldEntry>();

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  validate(): boolean {
    let valid = true;
    this.fields.forEach((f) => {
      if (!f.validate()) valid = false;
    });
    return valid;
  }
}

export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * The error of a field's validator, shown after the enclosing form last validated. With the
 * field's `current` text, a stale error hides as soon as the user edits the text it was about.
 */
export function useFieldValidation(
  validator: Validator | undefined,
  read: () => string,
  current?: string,
): string | null {
  const form = useContext(FormContext);
  const [result, setResult] = useState<{ message: string | null; value: string }>({
    message: null,
    value: '',
  });
  useEffect(() => {
    if (!form || !validator) return undefined;
    return form.register({
      validate: () => {
        const value = read();
        const message = validator(value);
        setResult({ message, value });
        return message === null;
      },
    });
  }, [form, validator, read]);
  if (current !== undefined && current !== result.value) return null;
  return result.message;
}
