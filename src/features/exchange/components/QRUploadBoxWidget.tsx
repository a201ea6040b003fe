import { Image, Text, View } from 'react-native';

import type { LocalFile } from '@/platform/types';
import { Card } from '@/core/controls/kit';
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
  const picked = isQrPicked && file !== null;
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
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
                <Text style={styles.pillText}>Tap to change image</Text>
              </View>
            </View>
          </View>
        ) : (
          <View style={styles.empty}>
            <Icon name="cloud-upload-outline" size={sp(40)} color={P.accent} />
            <Text style={styles.browse}>
              Tap to browse gallery{'\n'}
              <Text style={styles.formats}>Supports JPG, PNG</Text>
            </Text>
          </View>
        )}
      </Card>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  title: { color: P.text, fontSize: sp(14), fontWeight: 'bold' },
  text: { color: P.caption, fontSize: sp(12), marginTop: h(4), marginBottom: h(12) },
  box: { overflow: 'hidden' },
  empty: { alignItems: 'center', paddingVertical: h(28), gap: h(6) },
  browse: {
    color: P.text,
    fontSize: sp(14),
    fontWeight: '600',
    textAlign: 'center',
    lineHeight: sp(22),
  },
  formats: { color: P.caption, fontSize: sp(12), fontWeight: '400' },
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
  pillText: { color: P.text, fontSize: sp(12), fontWeight: '600' },
}));
