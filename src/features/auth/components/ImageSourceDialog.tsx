/*
 * Shows a dialog panel with one pressable row for each image source and hands the tapped row's
 * source to the caller through `onChoose`. It does not itself fetch a picture or close the panel.
 */
import { Pressable } from 'react-native';

import type { PickImageOptions } from '@/platform/types';
import { DialogPanel } from '@/core/controls/DialogPanel';
import { AppText } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

/**
 * Taken from the picker's own options type, so an entry with a source the picker does not accept
 * fails to compile.
 */
type Source = PickImageOptions['source'];

/**
 * The order here is the order on screen. Each `source` must be unique, as it is both the React key
 * and the end of the row's test id.
 */
const ENTRIES: { source: Source; label: string; icon: IconName }[] = [
  { source: 'camera', label: 'Camera', icon: 'camera' },
  { source: 'gallery', label: 'Gallery', icon: 'image-multiple' },
];

/** "Choose Image Source": the camera or the gallery. */
export function ImageSourceDialog({ onChoose }: { onChoose: (source: Source) => void }) {
  const styles = useStyles();
  return (
    <DialogPanel title="Choose Image Source" testID="image-source-dialog">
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
          <AppText variant="body" size={16} color={Colors.white}>
            {entry.label}
          </AppText>
        </Pressable>
      ))}
    </DialogPanel>
  );
}

/**
 * In `entry`, the margin of -24 and the padding of 24 cancel out: the icon and label stay in place
 * while the row's background grows by 24 on each side.
 */
const useStyles = makeStyles(() => ({
  // Rows run to the panel's edges so the pressed highlight does too.
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(16),
    marginHorizontal: -w(24),
    paddingHorizontal: w(24),
    paddingVertical: h(14),
  },
  pressed: { backgroundColor: Colors.navBarOutline },
}));
