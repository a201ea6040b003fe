import { IconGlyph } from './IconGlyph';
import { iconSet, type IconName } from './iconSet';
import type { IconProps } from './iconPaths';

export type { IconName } from './iconSet';

/** One icon of the app's set by name (see scripts/icons.ts for the list). */
export function Icon({ name, size, color }: IconProps & { name: IconName }) {
  return <IconGlyph d={iconSet[name]} size={size} color={color} />;
}
