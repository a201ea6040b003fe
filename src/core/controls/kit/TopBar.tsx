import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '@/core/theme/designUnits';
import { arrowLeftPath } from '@/core/theme/iconPaths';
import { makeStyles } from '@/core/theme/styles';

import { GlyphButton } from './GlyphButton';

export interface TopBarProps {
  /** No title: a bar with only its back arrow (or `left`) and right slot. */
  title?: string;
  /** A line (or row) under the title, e.g. a shield icon with "Secure Payment". */
  subtitle?: ReactNode;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
  /** Drawn where the back arrow goes on a page without one (an emblem, say). */
  left?: ReactNode;
  /** Colours of the bar; transparent background by default. */
  background?: string;
  titleColor: string;
  backColor?: string;
  /** Something at the right end (a share button, say); the title stays centred. */
  right?: ReactNode;
  /** Left-aligned title next to the arrow instead of a centred one. */
  alignTitle?: 'center' | 'left';
  testID: string;
}

/** The top bar most pages share: a back arrow, a centred title, and an optional right action. */
export function TopBar({
  title,
  subtitle,
  onBack,
  left,
  background = 'transparent',
  titleColor,
  backColor = titleColor,
  right,
  alignTitle = 'center',
  testID,
}: TopBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const centred = alignTitle === 'center';
  return (
    <View
      style={[styles.bar, { backgroundColor: background, paddingTop: insets.top + h(8) }]}
      testID={testID}
    >
      <View style={styles.side}>
        {onBack ? (
          <GlyphButton
            d={arrowLeftPath}
            color={backColor}
            accessibilityLabel="Back"
            onPress={onBack}
            testID={`${testID}-back`}
          />
        ) : (
          left
        )}
      </View>
      <View style={[styles.middle, !centred && styles.middleLeft]}>
        {title ? (
          <Text
            style={[styles.title, { color: titleColor }, !centred && styles.titleLeft]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {title}
          </Text>
        ) : null}
        {typeof subtitle === 'string' ? (
          <Text style={[styles.subtitle, { color: titleColor }]}>{subtitle}</Text>
        ) : (
          subtitle
        )}
      </View>
      <View style={[styles.side, styles.sideRight]}>{right}</View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
    paddingBottom: h(8),
    minHeight: h(56),
  },
  side: { width: w(48), alignItems: 'flex-start', justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  middleLeft: { alignItems: 'flex-start' },
  title: { fontSize: sp(18), fontWeight: 'bold', textAlign: 'center' },
  titleLeft: { textAlign: 'left' },
  subtitle: { fontSize: sp(12), opacity: 0.7, marginTop: h(2) },
}));
