// The scale's variables are declared in theme.css (a static rule, so the entry script carries none of them);
// these tables are what the style check and the theme's test read.

/** The type scale in CSS pixels; style sheets read `var(--tl-font-size-<px>)`. */
export const FontSizes = Object.freeze([10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 28, 32, 40] as const);

/** The corner radii in CSS pixels; style sheets read `var(--tl-radius-<px>)` (a circle stays `50%`). */
export const Radii = Object.freeze([2, 3, 4, 5, 6, 8, 10, 12, 16, 20, 24, 32] as const);

/** The spacing steps in CSS pixels (gaps, paddings, margins); style sheets read `var(--tl-space-<px>)`. */
export const Spacing = Object.freeze([2, 4, 6, 8, 10, 12, 16, 20, 24, 32] as const);

/** The CSS variable of a type size, a radius or a spacing step, e.g. `--tl-radius-8`. */
export const fontSizeVariable = (px: number) => `--tl-font-size-${px}`;
export const radiusVariable = (px: number) => `--tl-radius-${px}`;
export const spaceVariable = (px: number) => `--tl-space-${px}`;
