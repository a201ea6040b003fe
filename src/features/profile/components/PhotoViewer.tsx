/*
 * Lays a zoomable photo over the whole parent, with a backdrop behind it and a round close button
 * in front. Zooming is left entirely to the image component, which gets just the address and the
 * side of the square it may fill. Closing is left to the owner through `onClose`; nothing here
 * hides the view by itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenSize, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ProfileColors } from './palette';
import { ZoomableImage } from './ZoomableImage';

/** The photo over an almost opaque backdrop, zoomable; the backdrop and the close button close it. */
export function PhotoViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const screen = screenSize();
  // The smaller limit wins, so the photo fits either way up. With `w(16)` equal to 16, a 390 by
  // 844 screen gives min(358, 590.8) = 358, and an 844 by 390 one gives min(812, 273) = 273.
  const side = Math.min(screen.width - 2 * w(16), screen.height * 0.7);
  // Sibling order decides the stacking: backdrop, photo, close button. The centring layer covers
  // the backdrop, and `box-none` lets touches beside the photo pass through it; without that,
  // tapping there would not close the viewer.
  return (
    <View style={StyleSheet.absoluteFill} testID="photo-viewer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close photo"
        testID="photo-viewer-backdrop"
      />
      <View style={styles.center} pointerEvents="box-none">
        <ZoomableImage uri={uri} size={side} />
      </View>
      <Pressable
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, { top: insets.top + w(16) }]}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="photo-viewer-close"
      >
        <Icon name="close" size={w(24)} color={ProfileColors.white} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  backdrop: { backgroundColor: ProfileColors.photoBackdrop },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: w(16),
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: ProfileColors.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
