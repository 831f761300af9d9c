/*
 * Builds an outlined button from a TouchableWidget, which gets the tap handler, spacing and
 * decoration, around a TitleOrange label. The caller can change the fill, the outline's width and
 * the corner radius, but not the outline's colour.
 */
import type { TextStyleData } from 'tavilo_app_common';
import { edgeInsets, type EdgeInsets } from '@/themes/input_decoration';
import { TitleOrange } from './title_texts';
import { TouchableWidget } from './touchable_widget';
import styles from './secondary_button.module.css';

export interface SecondaryButtonProps {
  text: string;
  onPressed?: () => void;
  /**
   * Goes into the decoration only; neither the outline nor the label takes it.
   */
  color?: number;
  /** Width of the orange outline. */
  borderWidth?: number;
  radius?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: number | string;
  /**
   * Passed on as undefined when not given, which leaves the size to TitleOrange.
   */
  fontSize?: number;
  textStyle?: TextStyleData;
  /**
   * On unless set to false; capitals follow Vietnamese locale rules.
   */
  isUpper?: boolean;
}

/** The outlined button; its outline is always the brand orange. */
export function SecondaryButton({
  text,
  onPressed,
  color,
  borderWidth = 2,
  radius = 32,
  padding = edgeInsets.symmetric({ vertical: 16 }),
  margin,
  width,
  fontSize,
  textStyle,
  isUpper = true,
}: SecondaryButtonProps) {
  return (
    <div className={styles.frame}>
      <TouchableWidget
        decoration={{ color, border: { color: 0xffff6609, width: borderWidth }, borderRadius: radius }}
        onTap={onPressed}
        padding={padding}
        margin={margin}
        width={width}
      >
        <TitleOrange text={isUpper ? text.toLocaleUpperCase('vi') : text} fontSize={fontSize} style={textStyle} />
      </TouchableWidget>
    </div>
  );
}
