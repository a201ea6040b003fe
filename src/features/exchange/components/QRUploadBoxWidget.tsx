/*
 * Draws a title, a short text and one tappable box with two faces: an invitation to browse, or the
 * chosen picture under a veil with a check mark. The component keeps no state and opens no picker
 * itself; a tap calls onTap on either face, and a new picture appears once the caller passes it
 * back in.
 */
import { Image, View } from 'react-native';

import type { LocalFile } from '@/platform/types';
import { AppText, Card, InlineText } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { ConfirmPalette as P } from './palette';

export interface QRUploadBoxProps {
  title: string;
  text: string;
  isQrPicked: boolean;
  file: LocalFile | null;
  onTap: () => void;
}

/** A box to pick a QR picture from the gallery; once picked it shows the picture. */
export function QRUploadBoxWidget({ title, text, isQrPicked, file, onTap }: QRUploadBoxProps) {
  const styles = useStyles();
  // Both must hold: a flag without a file has nothing to draw, and a file without the flag still
  // shows the empty box. Since this is a const, TypeScript carries the null check into the JSX,
  // where file.uri is read without another test.
  const picked = isQrPicked && file !== null;
  return (
    <View>
      <AppText variant="heading" size={14} color={P.text}>
        {title}
      </AppText>
      <AppText variant="caption" color={P.caption} style={styles.text}>
        {text}
      </AppText>
      <Card
        onPress={onTap}
        background={P.background}
        borderColor={picked ? P.success : P.accentHalf}
        borderWidth={1.5}
        radius={14}
        padding={0}
        style={styles.box}
        accessibilityLabel={
          picked ? 'Tap to change image' : 'Tap to browse gallery, Supports JPG, PNG'
        }
        testID="qr-upload-box"
      >
        {picked ? (
          <View style={styles.picked}>
            <Image
              source={{ uri: file.uri }}
              style={styles.image}
              resizeMode="cover"
              accessibilityLabel="Picked QR code"
              testID="qr-upload-image"
            />
            <View style={styles.veil}>
              <Icon name="check-circle" size={sp(36)} color={P.success} />
              <View style={styles.pill}>
                <AppText variant="label" size={12} color={P.text}>
                  Tap to change image
                </AppText>
              </View>
            </View>
          </View>
        ) : (
          <View style={styles.empty}>
            <Icon name="cloud-upload-outline" size={sp(40)} color={P.accent} />
            <AppText variant="label" color={P.text} style={styles.browse}>
              Tap to browse gallery{'\n'}
              <InlineText color={P.caption} weight="400" size={12}>
                Supports JPG, PNG
              </InlineText>
            </AppText>
          </View>
        )}
      </Card>
    </View>
  );
}

/**
 * The image takes 100% of its parent's height, so picked needs its fixed 200; without it there
 * would be no definite height to fill. The veil covers the same area, being absolute with all four
 * edges at 0. The card has no padding, so the box's overflow hidden is what clips both to the
 * rounded corners.
 */
const useStyles = makeStyles(() => ({
  text: { marginTop: h(4), marginBottom: h(12) },
  box: { overflow: 'hidden' },
  empty: { alignItems: 'center', paddingVertical: h(28), gap: h(6) },
  browse: { textAlign: 'center', lineHeight: sp(22) },
  picked: { height: h(200) },
  image: { width: '100%', height: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: P.veil,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(10),
  },
  pill: {
    backgroundColor: P.pill,
    borderRadius: r(20),
    paddingHorizontal: w(14),
    paddingVertical: h(6),
  },
}));
