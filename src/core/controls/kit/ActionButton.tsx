import { sp } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';

import { ButtonFrame, type ButtonFrameProps } from './ButtonFrame';

export interface ActionButtonProps extends Omit<ButtonFrameProps, 'renderIcon'> {
  icon?: IconName;
}

/** A full-width button, filled or outlined, with an optional icon and a busy spinner. */
export function ActionButton({ icon, ...props }: ActionButtonProps) {
  return (
    <ButtonFrame
      {...props}
      renderIcon={icon ? (color) => <Icon name={icon} size={sp(20)} color={color} /> : undefined}
    />
  );
}
