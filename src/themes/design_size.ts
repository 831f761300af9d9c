// The width that screen-relative ("scaled") sizes are measured against. The
// root layout records it once when it is first laid out; until then sizes are
// taken as drawn for a 400-wide phone.

const REFERENCE_WIDTH = 400;
let recorded: number | undefined;

/** Records W directly (the sizing host, and tests). */
export function setDesignWidth(width: number): void {
  recorded = width;
}

/** Records W from the root layout's size: its width in portrait, its height in landscape. */
export function recordDesignSize(width: number, height: number): void {
  setDesignWidth(Math.min(width, height));
}

/** W; 400 while nothing has been recorded. */
export function designWidth(): number {
  return recorded ?? REFERENCE_WIDTH;
}

/** A scaled size: v × W ÷ 400. */
export function scaled(value: number): number {
  return (value * designWidth()) / REFERENCE_WIDTH;
}
