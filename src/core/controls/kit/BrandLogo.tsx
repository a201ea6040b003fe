import { Image, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../../../../assets/images/zuva_pay_logo.png');

/** The ZUVA PAY mark, scaled to fit `style`'s box. Decorative unless it is given a label. */
export function BrandLogo({
  style,
  accessibilityLabel,
}: {
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}) {
  return (
    <Image
      source={LOGO}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel={accessibilityLabel}
    />
  );
}
