import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Form, useFormState } from '@/core/controls/form';
import { ActionButton, AppText, IconDisc, Page, type DropdownPalette } from '@/core/controls/kit';
import { h, w } from '@/core/theme/designUnits';
import type { IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import {
  AccountTextFields,
  useAccountFields,
  type AccountField,
  type TypedValues,
} from './AccountFields';
import { AccountColors, formPalette } from './palette';

/** What sets the two add-account pages apart, besides their fields. */
export interface AccountFormLook {
  title: string;
  sectionIcon: IconName;
  /** The country's colour, its faint tint for the icon disc, and the submit button's fill. */
  accent: string;
  tint: string;
  buttonColor: string;
  submitLabel: string;
  /** Starts every test id on the page: `add-<prefix>-account-screen`, `<prefix>-holder-name`. */
  prefix: string;
}

export interface AccountFormPageProps<F extends readonly AccountField[]> {
  look: AccountFormLook;
  fields: F;
  /** Fields above the text fields, drawn with the page's palette (the bank list). */
  before?: (palette: DropdownPalette) => ReactNode;
  adding: boolean;
  /** Called with what is typed once every field passes its check. */
  onSubmit: (typed: TypedValues<F>) => void;
  onBack: () => void;
}

/** The frame both add-account forms share: top bar, section header, fields, submit button. */
export function AccountFormPage<F extends readonly AccountField[]>({
  look: { title, sectionIcon, accent, tint, buttonColor, submitLabel, prefix },
  fields: table,
  before,
  adding,
  onSubmit,
  onBack,
}: AccountFormPageProps<F>) {
  const styles = useStyles();
  // Messages appear when the user submits, and change only at the next submit.
  const form = useFormState();
  const fields = useAccountFields(table);
  const palette = formPalette(useAppTheme(), accent);
  const testID = `add-${prefix}-account-screen`;
  return (
    <Page
      bar={{ title, onBack, testID: `${testID}-bar` }}
      contentStyle={styles.content}
      bottomInset={24}
      testID={testID}
    >
      <View style={styles.section}>
        <IconDisc icon={sectionIcon} iconColor={accent} background={tint} size={44} iconSize={22} />
        <AppText variant="heading" size={18} accessibilityRole="header">
          Account Details
        </AppText>
      </View>
      <Form form={form}>
        {before?.(palette)}
        <AccountTextFields fields={fields} palette={palette} testIDPrefix={prefix} />
      </Form>
      <View style={{ height: h(16) }} />
      <ActionButton
        label={submitLabel}
        onPress={() => {
          if (form.validate()) onSubmit(fields.values());
        }}
        busy={adding}
        color={buttonColor}
        disabledColor={AccountColors.busyButton}
        height={55}
        testID={`${testID}-submit`}
      />
    </Page>
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingHorizontal: w(20), paddingTop: h(12) },
  section: { flexDirection: 'row', alignItems: 'center', gap: w(12), marginBottom: h(24) },
}));
