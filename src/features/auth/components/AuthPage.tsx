import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Page } from '@/core/controls/kit';
import { w } from '@/core/theme/designUnits';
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
  return (
    <Page
      bar={{
        onBack,
        left: (
          <View style={styles.emblem}>
            <Icon name="swap-horizontal-circle" size={w(30)} color={AuthColors.accent} />
          </View>
        ),
        backColor: AuthColors.accent,
        titleColor: AuthColors.accent,
        testID: `${testID}-bar`,
      }}
      contentStyle={[styles.content, centred && styles.centred]}
      bottomInset={24}
      testID={testID}
    >
      {children}
    </Page>
  );
}

const useStyles = makeStyles(() => ({
  emblem: { padding: w(8) },
  content: { flexGrow: 1, paddingHorizontal: w(24) },
  centred: { justifyContent: 'center', alignItems: 'center' },
}));
