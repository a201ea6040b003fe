import { Pressable, Text, View } from 'react-native';

import type { PickImageOptions } from '@/platform/types';
import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

type Source = PickImageOptions['source'];

const ENTRIES: { source: Source; label: string; icon: IconName }[] = [
  { source: 'camera', label: 'Camera', icon: 'camera' },
  { source: 'gallery', label: 'Gallery', icon: 'image-multiple' },
];

/** "Choose Image Source": the camera or the gallery. */
export function ImageSourceDialog({ onChoose }: { onChoose: (source: Source) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="image-source-dialog">
      <Text style={styles.title} accessibilityRole="header">
        Choose Image Source
      </Text>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.source}
          onPress={() => onChoose(entry.source)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          testID={`image-source-${entry.source}`}
        >
          <Icon name={entry.icon} size={sp(24)} color={Colors.white} />
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  dialog: {
    width: w(300),
    backgroundColor: Colors.dialogBackground,
    borderRadius: r(20),
    paddingTop: h(22),
    paddingBottom: h(12),
  },
  title: {
    color: Colors.white,
    fontSize: sp(20),
    fontWeight: '600',
    marginBottom: h(8),
    paddingHorizontal: w(24),
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(16),
    paddingHorizontal: w(24),
    paddingVertical: h(14),
  },
  pressed: { backgroundColor: Colors.navBarOutline },
  label: { color: Colors.white, fontSize: sp(16) },
}));
