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

/** The error of a field's validator, shown after the enclosing form last validated. */
export function useFieldValidation(
  validator: Validator | undefined,
  read: () => string,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (!form || !validator) return undefined;
    return form.register({
      validate: () => {
        const message = validator(read());
        setError(message);
        return message === null;
      },
    });
  }, [form, validator, read]);
  return error;
}
