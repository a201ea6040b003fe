/*
 * Turns each imported path string into a component that draws it as a square, single-colour icon.
 */
import { createElement } from 'react';

import {
  housePath,
  paymentsPath,
  walletPath,
  personOutlinePath,
  wifiPath,
  wifiOffPath,
  eyePath,
  eyeOffPath,
  bellPath,
  type IconProps,
} from './iconPaths';

export type { IconProps } from './iconPaths';

// The browser draws SVG itself, so the web build uses plain <svg> elements instead of the
// react-native-svg layer.
function icon(d: string) {
  return function Icon({ size, color }: IconProps) {
    // Path data must fit the 24-unit grid: at size 48, one unit spans two pixels. Block display
    // avoids the inline baseline gap.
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
  };
}

/**
 * Built once at module load, because calling icon() during a render would create a new component
 * type and remount the svg.
 */
export const HouseIcon = icon(housePath);
export const PaymentsIcon = icon(paymentsPath);
export const WalletIcon = icon(walletPath);
export const PersonOutlineIcon = icon(personOutlinePath);
export const WifiIcon = icon(wifiPath);
export const WifiOffIcon = icon(wifiOffPath);
export const EyeIcon = icon(eyePath);
export const EyeOffIcon = icon(eyeOffPath);
export const BellIcon = icon(bellPath);
