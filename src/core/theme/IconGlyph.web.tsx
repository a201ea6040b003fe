import { createElement } from 'react';

import type { IconProps } from './iconPaths';

// The browser draws SVG itself, so the web build uses plain <svg> elements instead of the
// react-native-svg layer.
export function IconGlyph({ d, size, color }: IconProps & { d: string }) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'aria-hidden': true,
      style: { display: 'block' },
    },
    createElement('path', { d, fill: color }),
  );
}
