import { Image, Pressable, Text } from 'react-native';

import type { LocalFile } from '@/platform/types';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { AuthColors } from './palette';

/** A passport page: an add-photo prompt until a picture is chosen, then the picture. */
export function UploadCard({
  caption,
  image,
  onPress,
  testID,
}: {
  caption: string;
  image: LocalFile | null;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityHint={image ? 'Replaces the chosen picture' : undefined}
      testID={testID}
    >
      {image ? (
        <Image
          source={{ uri: image.uri }}
          style={styles.image}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID={`${testID}-image`}
        />
      ) : (
        <>
          <Icon name="image-plus" size={sp(40)} color={AuthColors.uploadOutline} />
          <Text style={styles.caption}>{caption}</Text>
        </>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    alignSelf: 'stretch',
    height: h(120),
    backgroundColor: theme.card,
    borderWidth: w(1),
    borderColor: AuthColors.uploadOutline,
    borderRadius: r(8),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  caption: {
    color: AuthColors.uploadOutline,
    fontSize: sp(14),
    fontWeight: '500',
    marginTop: h(8),
  },
}));
