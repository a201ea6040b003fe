/*
 * Draws one SVG path through react-native-svg, scaling its 24-unit view box to the requested size.
 */
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './iconPaths';

/** One filled 24×24 path. */
export function IconGlyph({ d, size, color }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}
