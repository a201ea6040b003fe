/*
 * Draws a tappable card whose content depends on `image` alone: null gives the icon and caption, a
 * file gives its picture. The card holds no state, so a tap only calls `onPress`, and a chosen
 * picture appears once the parent passes it back in.
 */
import { Image } from 'react-native';

import type { LocalFile } from '@/platform/types';
import { AppText, Card } from '@/core/controls/kit';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AuthColors } from './palette';

/** A passport page: an add-photo prompt until a picture is chosen, then the picture. */
export function UploadCard({
  caption,
  image,
  onPress,
  testID,
}: {
  /**
   * Also the card's accessibility label, so a screen reader can still name the card after the
   * picture has replaced the visible caption.
   */
  caption: string;
  image: LocalFile | null;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Card
      onPress={onPress}
      background={theme.card}
      borderColor={AuthColors.uploadOutline}
      borderWidth={w(1)}
      radius={8}
      padding={0}
      style={styles.card}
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
          <AppText variant="body" color={AuthColors.uploadOutline} style={styles.caption}>
            {caption}
          </AppText>
        </>
      )}
    </Card>
  );
}

/**
 * The fixed height keeps the card's size the same with and without a picture and gives the
 * picture's 100% height something to fill.
 */
const useStyles = makeStyles(() => ({
  card: {
    alignSelf: 'stretch',
    height: h(120),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  caption: { fontWeight: '500', marginTop: h(8) },
}));
