import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ActionButton, AppText, IconDisc, Page } from '@/core/controls/kit';
import { h, w } from '@/core/theme/designUnits';
import type { IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { AccountColors } from './palette';

export interface AccountFormPageProps {
  title: string;
  sectionIcon: IconName;
  /** The country's colour, its faint tint for the icon disc, and the submit button's fill. */
  accent: string;
  tint: string;
  buttonColor: string;
  submitLabel: string;
  adding: boolean;
  onSubmit: () => void;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}

/** The frame both add-account forms share: top bar, section header, fields, submit button. */
export function AccountFormPage({
  title,
  sectionIcon,
  accent,
  tint,
  buttonColor,
  submitLabel,
  adding,
  onSubmit,
  onBack,
  testID,
  children,
}: AccountFormPageProps) {
  const styles = useStyles();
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
      {children}
      <View style={{ height: h(16) }} />
      <ActionButton
        label={submitLabel}
        onPress={onSubmit}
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
