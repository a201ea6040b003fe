/*
 * Turns path strings into ready-made icon components that share one renderer, leaving callers to
 * pass the remaining icon props.
 */
import { IconGlyph } from './IconGlyph';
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

/**
 * Call this at module level: each call returns a new component type, and React remounts an element
 * whose type changes.
 */
function icon(d: string) {
  return function Icon(props: IconProps) {
    return <IconGlyph d={d} {...props} />;
  };
}

export const HouseIcon = icon(housePath);
export const PaymentsIcon = icon(paymentsPath);
export const WalletIcon = icon(walletPath);
export const PersonOutlineIcon = icon(personOutlinePath);
export const WifiIcon = icon(wifiPath);
export const WifiOffIcon = icon(wifiOffPath);
export const EyeIcon = icon(eyePath);
export const EyeOffIcon = icon(eyeOffPath);
export const BellIcon = icon(bellPath);
