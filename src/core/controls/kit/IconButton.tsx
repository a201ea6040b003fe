import { iconSet, type IconName } from '@/core/theme/iconSet';

import { GlyphButton, type GlyphButtonProps } from './GlyphButton';

export interface IconButtonProps extends Omit<GlyphButtonProps, 'd'> {
  icon: IconName;
}

/** A bare icon of the app's set with a generous tap area (a back arrow, a share button). */
export function IconButton({ icon, ...props }: IconButtonProps) {
  return <GlyphButton d={iconSet[icon]} {...props} />;
}
