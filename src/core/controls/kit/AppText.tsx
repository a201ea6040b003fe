import { Text, type TextProps, type TextStyle } from 'react-native';

import { sp } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

/** The type scale the screens draw with: each a size (design units) and a weight. */
const VARIANTS = {
  title: { size: 22, weight: 'bold' },
  heading: { size: 16, weight: 'bold' },
  body: { size: 14, weight: undefined },
  note: { size: 13, weight: undefined },
  caption: { size: 12, weight: undefined },
  label: { size: 14, weight: '600' },
  amount: { size: 20, weight: 'bold' },
} as const satisfies Record<string, { size: number; weight: TextStyle['fontWeight'] }>;

export type TextVariant = keyof typeof VARIANTS;

export interface AppTextProps extends TextProps {
  variant: TextVariant;
  /** A colour of the page's palette; the theme's main text colour when left out. */
  color?: string;
  /** A size off the scale for this one text, in design units; the variant's weight stays. */
  size?: number;
}

/**
 * Text in one of the scale's variants. Body, note and caption set no weight, so inside a bold line
 * they stay bold.
 */
export function AppText({ variant, color, size, style, ...textProps }: AppTextProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <Text
      {...textProps}
      style={[
        styles[variant],
        { color: color ?? theme.bodyLarge },
        size === undefined ? null : { fontSize: sp(size) },
        style,
      ]}
    />
  );
}

export interface InlineTextProps extends TextProps {
  color: string;
  /** Bold unless told otherwise. */
  weight?: TextStyle['fontWeight'];
  /** Its own size in design units; the line's size when left out. */
  size?: number;
}

/**
 * A run inside an AppText line (a bold figure in a sentence, a lighter second line): it sets its
 * colour and weight and takes everything else from the line around it.
 */
export function InlineText({ color, weight = 'bold', size, style, ...textProps }: InlineTextProps) {
  return (
    <Text
      {...textProps}
      style={[
        { color, fontWeight: weight },
        size === undefined ? null : { fontSize: sp(size) },
        style,
      ]}
    />
  );
}

const useStyles = makeStyles(() => ({
  title: variantStyle('title'),
  heading: variantStyle('heading'),
  body: variantStyle('body'),
  note: variantStyle('note'),
  caption: variantStyle('caption'),
  label: variantStyle('label'),
  amount: variantStyle('amount'),
}));

function variantStyle(variant: TextVariant): TextStyle {
  const { size, weight } = VARIANTS[variant];
  return weight === undefined ? { fontSize: sp(size) } : { fontSize: sp(size), fontWeight: weight };
}
