import { Image, type ImageStyle, type StyleProp } from 'react-native';

// Drawn at most 120 units wide (the login page): a 240 px copy of the packaged logo serves two
// pixels per unit; the full 512 px file stays for the native splash screen.
const LOGO = require('../../../../assets/images/zuva_pay_logo_240.png');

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
