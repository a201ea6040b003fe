// The shared screen kit: pieces many pages compose, each taking the page's palette.
export { ActionButton, type ActionButtonProps } from './ActionButton';
export { Card, type CardProps } from './Card';
export { DropdownField, type DropdownPalette } from './DropdownField';
export { IconButton, type IconButtonProps } from './IconButton';
export { IconDisc, type IconDiscProps } from './IconDisc';
export { LabeledInput, type InputPalette, type LabeledInputProps } from './LabeledInput';
export { MenuRow, type MenuRowPalette } from './MenuRow';
export { Pill, type PillProps } from './Pill';
export { TopBar, type TopBarProps } from './TopBar';
