import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBar } from '@/core/controls/kit';
import { h, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { AuthColors } from './palette';

/**
 * The frame of the code and recovery pages: a see-through bar with a blue back arrow (or, with
 * no back action, the exchange emblem) above one scrolling column with 24 margins.
 */
export function AuthPage({
  onBack,
  centred = false,
  testID,
  children,
}: {
  onBack?: () => void;
  /** The column sits in the middle of the page instead of at its top. */
  centred?: boolean;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <TopBar
        onBack={onBack}
        left={
          <View style={styles.emblem}>
            <Icon name="swap-horizontal-circle" size={w(30)} color={AuthColors.accent} />
          </View>
        }
        backColor={AuthColors.accent}
        titleColor={AuthColors.accent}
        testID={`${testID}-bar`}
      />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          centred && styles.centred,
          { paddingBottom: insets.bottom + h(24) },
        ]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  emblem: { padding: w(8) },
  content: { flexGrow: 1, paddingHorizontal: w(24) },
  centred: { justifyContent: 'center', alignItems: 'center' },
}));
