/*
 * Draws the round profile photo inside a gradient ring, with a camera badge at its lower right.
 * The owner holds the upload state and both actions; this component turns them into touch targets.
 * While an upload runs the photo is veiled and the badge is disabled, so a second change cannot be
 * started from here, but opening the photo stays possible.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';

import { w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ProfileColors } from './palette';

/**
 * Design sizes before scaling by `w`: the outer diameter, the thickness of the ring and the
 * diameter of the badge.
 */
const SIZE = 120;
const RING = 4;
const BADGE = 36;

/**
 * The photo in a gradient ring with a soft glow, a spinner veil while uploading, and the camera
 * badge that changes it. `onOpen` null: the photo does not open.
 */
export function ProfileAvatar({
  uri,
  uploading,
  onOpen,
  onChange,
}: {
  uri: string;
  uploading: boolean;
  onOpen: (() => void) | null;
  onChange: () => void;
}) {
  const styles = useStyles();
  // Built once and placed in one of two wrappers below. The layers rely on their order: the icon
  // lies at the bottom, the absolutely placed image covers it once drawn, and the veil comes last
  // so that it dims both.
  const photo = (
    <View style={styles.photo}>
      {/* Shows while the picture loads, or when it cannot be loaded. */}
      <Icon name="account" size={w(64)} color={ProfileColors.grey} />
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="profile-avatar-image"
      />
      {uploading ? (
        <View style={styles.veil} testID="profile-avatar-uploading">
          <ActivityIndicator color={ProfileColors.white} accessibilityLabel="Uploading photo" />
        </View>
      ) : null}
    </View>
  );
  // Without `onOpen` the photo sits in a plain view, so it is not announced as a button. Both
  // wrappers carry the same test id. The badge is a sibling of the gradient, not a child, so
  // pressing it does not also open the photo.
  return (
    <View style={styles.frame}>
      <LinearGradient
        colors={[ProfileColors.purpleAccent, ProfileColors.blueAccent, ProfileColors.cyan]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      >
        {onOpen ? (
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel="View profile photo"
            testID="profile-avatar"
          >
            {photo}
          </Pressable>
        ) : (
          <View testID="profile-avatar">{photo}</View>
        )}
      </LinearGradient>
      <Pressable
        onPress={uploading ? undefined : onChange}
        disabled={uploading}
        hitSlop={6}
        style={styles.badge}
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
        accessibilityState={{ disabled: uploading, busy: uploading }}
        testID="profile-camera-badge"
      >
        <Icon name="camera" size={w(18)} color={ProfileColors.white} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(() => {
  // The ring is the gradient left visible around the photo, so its thickness comes off both sides:
  // 120 - 2 * 4 = 112 design units for the photo, with a corner radius of 56 to make it a circle.
  // Image and veil use the same size to cover it exactly. The clipping sits on `photo` and not on
  // `frame`, where it would cut off the glow. The `shadow` values draw that glow on iOS and
  // `elevation` gives Android its shadow.
  const inner = w(SIZE) - 2 * w(RING);
  return {
    frame: {
      width: w(SIZE),
      height: w(SIZE),
      alignSelf: 'center',
      borderRadius: w(SIZE / 2),
      shadowColor: ProfileColors.blueAccent,
      shadowOpacity: 0.45,
      shadowRadius: w(18),
      shadowOffset: { width: 0, height: 0 },
      elevation: 12,
    },
    ring: {
      flex: 1,
      borderRadius: w(SIZE / 2),
      padding: w(RING),
    },
    photo: {
      width: inner,
      height: inner,
      borderRadius: inner / 2,
      overflow: 'hidden',
      backgroundColor: ProfileColors.disc,
      alignItems: 'center',
      justifyContent: 'center',
    },
    image: { position: 'absolute', width: inner, height: inner },
    veil: {
      position: 'absolute',
      width: inner,
      height: inner,
      backgroundColor: ProfileColors.veil,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      position: 'absolute',
      right: 0,
      bottom: w(2),
      width: w(BADGE),
      height: w(BADGE),
      borderRadius: w(BADGE / 2),
      backgroundColor: ProfileColors.blueAccent,
      borderWidth: 3,
      borderColor: ProfileColors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
});
