/*
 * Describes how a text field looks, as plain data, and supplies the helpers for its paddings.
 * Insets are built with all four sides filled in, then written out as CSS text.
 */
import type { BorderSide, TextStyle } from 'tavilo_app_common';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The functions return a new object per call, while zero is one shared object that only its type
 * protects from changes.
 */
export const edgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ left, top, right, bottom }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

/** CSS padding or margin text of insets. */
export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  // CSS wants top, right, bottom, left, which is not the field order of EdgeInsets: symmetric({
  // vertical: 8, horizontal: 12 }) gives 8px 12px 8px 12px. Undefined insets stay undefined, not
  // zero.
  return insets ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` : undefined;
}

export interface OutlineInputBorder {
  readonly borderRadius: number;
  readonly side: BorderSide;
  /** Space kept around a floating label in the outline. */
  readonly gapPadding?: number;
}

/** The look of a text field. */
export interface InputDecoration {
  readonly isDense?: boolean;
  readonly contentPadding?: EdgeInsets;
  readonly filled?: boolean;
  readonly fillColor?: number;
  readonly border?: OutlineInputBorder;
  readonly enabledBorder?: OutlineInputBorder;
  readonly focusedBorder?: OutlineInputBorder;
  readonly errorBorder?: OutlineInputBorder;
  readonly focusedErrorBorder?: OutlineInputBorder;
  readonly labelStyle?: TextStyle;
  readonly floatingLabelStyle?: TextStyle;
  readonly hintStyle?: TextStyle;
}
