import { useEffect, useState } from 'react';

import { requiredField } from '@/features/accounts/models/accountForms';
import type { Validator } from '@/core/controls/form';
import { LabeledInput, type InputPalette, type LabeledInputProps } from '@/core/controls/kit';
import { TextController } from '@/core/controls/textController';

/** How each kind of field sets up the keyboard. */
const INPUT_KINDS = {
  name: { autoCapitalize: 'words', autoComplete: 'name' },
  words: { autoCapitalize: 'words' },
  code: { autoCapitalize: 'characters', autoCorrect: false },
  hiddenNumber: { keyboardType: 'number-pad', secureTextEntry: true, autoComplete: 'off' },
  number: { keyboardType: 'number-pad', autoComplete: 'off' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
} as const satisfies Record<string, Partial<LabeledInputProps>>;

/**
 * A required text field of an add-account form: its id (the test id's tail), label, hint, kind,
 * and the validator of a field with a format (which also refuses an empty text).
 */
export type AccountField = readonly [
  id: string,
  label: string,
  hint: string,
  kind: keyof typeof INPUT_KINDS,
  validator?: Validator,
];

/** Required, then in `format`; made once per field so the form keeps one validator. */
export function requiredWithFormat(format: Validator): Validator {
  return (value) => requiredField(value) ?? format(value);
}

export type TypedValues<F extends readonly AccountField[]> = Record<F[number][0], string>;

export interface AccountFieldSet {
  table: readonly AccountField[];
  controllers: ReadonlyMap<string, TextController>;
}

/** A controller for each field, made with the screen and released when it closes. */
export function useAccountFields<F extends readonly AccountField[]>(fields: F) {
  const [controllers] = useState(
    () => new Map(fields.map(([id]) => [id, new TextController()] as const)),
  );
  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);
  return {
    table: fields,
    controllers,
    /** What is typed in each field now. */
    values: () =>
      Object.fromEntries(
        [...controllers].map(([id, controller]) => [id, controller.text]),
      ) as TypedValues<F>,
  };
}

/** The fields in table order; every one is required. */
export function AccountTextFields({
  fields: { table, controllers },
  palette,
  testIDPrefix,
}: {
  fields: AccountFieldSet;
  palette: InputPalette;
  testIDPrefix: string;
}) {
  return table.map(([id, label, hint, kind, validator]) => (
    <LabeledInput
      key={id}
      controller={controllers.get(id)}
      validator={validator ?? requiredField}
      label={label}
      hint={hint}
      palette={palette}
      {...INPUT_KINDS[kind]}
      testID={`${testIDPrefix}-${id}`}
    />
  ));
}
