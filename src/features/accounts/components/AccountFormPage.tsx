import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton, TopBar } from '@/core/controls/kit';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { useAppTheme } from '@/core/theme/ThemeContext';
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
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <TopBar title={title} onBack={onBack} titleColor={theme.bodyLarge} testID={`${testID}-bar`} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.section}>
          <View style={[styles.disc, { backgroundColor: tint }]}>
            <Icon name={sectionIcon} size={sp(22)} color={accent} />
          </View>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Account Details
          </Text>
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
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: w(20), paddingTop: h(12) },
  section: { flexDirection: 'row', alignItems: 'center', gap: w(12), marginBottom: h(24) },
  disc: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { color: theme.bodyLarge, fontSize: sp(18), fontWeight: 'bold' },
}));
