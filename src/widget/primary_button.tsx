import type { CSSProperties } from 'react';
import { decorationCss, type BorderSide, type BoxShadow, type LinearGradient, PrimaryButton as PackagePrimaryButton, type TextStyleData } from 'tavilo_app_common';
import { edgeInsets, insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import { constraintsCss, type BoxConstraints } from './box_constraints';
import { LoadingOverlay } from './loading_overlay';
import { TitleWhite } from './title_texts';

export interface PrimaryButtonProps {
  text: string;
  onPressed?: () => void;
  /** Solid fill; when given no gradient is drawn. */
  color?: number;
  gradient?: LinearGradient;
  radius?: number;
  border?: BorderSide;
  boxShadow?: readonly BoxShadow[];
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: number | string;
  height?: number | string;
  constraints?: BoxConstraints;
  textStyle?: TextStyleData;
  fontSize?: number;
  isUpper?: boolean;
  isLoading?: boolean;
}

/** The orange call-to-action gradient, light at the top left. */
export const primaryGradient: LinearGradient = { colors: [0xffff6609, 0xffff8f4a], begin: 'bottomRight', end: 'topLeft' };

/** The standard button of every screen: the practice package's button, painted with the caller's decoration. */
export function PrimaryButton({
  text,
  onPressed,
  color,
  gradient,
  radius = 32,
  border,
  boxShadow,
  padding = edgeInsets.symmetric({ vertical: 16 }),
  margin,
  width,
  height,
  constraints = { maxWidth: 600 },
  textStyle,
  fontSize,
  isUpper = true,
  isLoading = false,
}: PrimaryButtonProps) {
  const decoration = { color, gradient: color === undefined ? (gradient ?? primaryGradient) : undefined, border, borderRadius: radius, boxShadow };
  const label = isUpper ? text.toLocaleUpperCase('vi') : text;
  // Size, spacing and paint are the caller's, known only at run time.
  const box: CSSProperties = {
    width: width ?? 'fit-content',
    height,
    margin: insetsCss(margin),
    padding: insetsCss(padding),
    ...constraintsCss(constraints),
    ...decorationCss(decoration),
  };
  return (
    <LoadingOverlay isLoading={isLoading}>
      <PackagePrimaryButton
        text={label}
        tone="none"
        style={box}
        onTap={onPressed}
        label={<TitleWhite text={label} style={textStyle} fontSize={fontSize ?? 18} />}
      />
    </LoadingOverlay>
  );
}

/** The tablet variant: a flat orange-red block with an upper-cased 15 label. */
PrimaryButton.tablet = function PrimaryButtonTablet(props: Pick<PrimaryButtonProps, 'constraints' | 'onPressed' | 'text' | 'textStyle'>) {
  return (
    <PrimaryButton
      {...props}
      margin={edgeInsets.symmetric({ horizontal: 16, vertical: 24 })}
      radius={4}
      color={0xffff5c00}
      fontSize={15}
      isUpper
      isLoading={false}
    />
  );
};

/** The large variant: evenly padded, a 16 label. */
PrimaryButton.large = function PrimaryButtonLarge({
  onPressed,
  text,
  color = 0xffff6609,
  isUpper = true,
  radius = 12,
}: Pick<PrimaryButtonProps, 'onPressed' | 'text' | 'color' | 'isUpper' | 'radius'>) {
  return (
    <PrimaryButton onPressed={onPressed} text={text} color={color} isUpper={isUpper} radius={radius} padding={edgeInsets.all(13)} fontSize={16} isLoading={false} />
  );
};
