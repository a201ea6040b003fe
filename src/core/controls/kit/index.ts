// The shared screen kit: pieces many pages compose, each taking the page's palette.
export {
  AppText,
  InlineText,
  type AppTextProps,
  type InlineTextProps,
  type TextVariant,
} from './AppText';
export { ActionButton, type ActionButtonProps } from './ActionButton';
export { BarBadge } from './BarBadge';
export { BrandLogo } from './BrandLogo';
export { Card, type CardProps } from './Card';
export {
  clearBoxes,
  CodeBoxes,
  enterInBox,
  useCodeBoxes,
  type CodeBoxesProps,
  type CodeBoxesState,
  type CodeKind,
} from './CodeBoxes';
export { DropdownField, type DropdownPalette } from './DropdownField';
export { IconButton, type IconButtonProps } from './IconButton';
export { IconDisc, type IconDiscProps } from './IconDisc';
export { LoadErrorText } from './LoadErrorText';
export { LoadFailure, type LoadFailurePalette } from './LoadFailure';
export { LabeledInput, type InputPalette, type LabeledInputProps } from './LabeledInput';
export { MenuRow, type MenuRowPalette } from './MenuRow';
export { BottomBar, Page, type PageProps } from './Page';
export { Pill, type PillProps } from './Pill';
export { SwitchRow, type SwitchRowPalette, type SwitchRowProps } from './SwitchRow';
export { TabPage, type TabPageProps } from './TabPage';
export { TextButton, type TextButtonProps } from './TextButton';
export { TopBar, type TopBarProps } from './TopBar';
