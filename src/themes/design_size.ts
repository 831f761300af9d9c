// The width that screen-relative ("scaled") sizes are measured against. The
// root layout records it once when it is first laid out; until then sizes are
// taken as drawn for a 400-wide phone.

const REFERENCE_WIDTH = 400;
let recorded: number | undefined;
let screen: { width: number; height: number } | undefined;

/** Records W directly (the sizing host, and tests). */
export function setDesignWidth(width: number): void {
  recorded = width;
}

/** Records W from the root layout's size: its width in portrait, its height in landscape. */
export function recordDesignSize(width: number, height: number): void {
  screen = { width, height };
  setDesignWidth(Math.min(width, height));
}

/** The screen size the root layout recorded last; the window's (or the 375 × 812 design phone) before that. */
export function recordedScreenSize(): { width: number; height: number } {
  return screen ?? { width: globalThis.innerWidth || 375, height: globalThis.innerHeight || 812 };
}

/** W; 400 while nothing has been recorded. */
export function designWidth(): number {
  return recorded ?? REFERENCE_WIDTH;
}

/** A scaled size: v × W ÷ 400. */
export function scaled(value: number): number {
  return (value * designWidth()) / REFERENCE_WIDTH;
}
