import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { colorCss, withAlpha } from 'tavilo_app_common';
import { screenWidthPart } from './ui_helpers_sizing';

const GREY_300 = 0xffe0e0e0;
const GREY_100 = 0xfff5f5f5;
const ORANGE = 0xffff8236;
const WHITE = 0xffffffff;
/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

const SHIMMER_KEYFRAMES = '@keyframes tl-shimmer { from { background-position: 100% 0; } to { background-position: -100% 0; } }';

interface ShimmerProps {
  base: number;
  highlight: number;
  style: CSSProperties;
  children?: ReactNode;
}

/** A box painted with a base colour and a highlight sweeping across it. */
function Shimmer({ base, highlight, style, children }: ShimmerProps) {
  return (
    <div
      data-shimmer=""
      aria-hidden="true"
      style={{
        ...style,
        backgroundImage: `linear-gradient(90deg, ${colorCss(base)} 25%, ${colorCss(highlight)} 50%, ${colorCss(base)} 75%)`,
        backgroundSize: '200% 100%',
        animation: 'tl-shimmer 1.5s linear infinite',
      }}
    >
      <style>{SHIMMER_KEYFRAMES}</style>
      {children}
    </div>
  );
}

/** A grey shimmering box; square corners unless a radius is given. */
export function shimmerWidget(height: number, width: number, { radius }: { radius?: number } = {}): ReactElement {
  return <Shimmer base={GREY_300} highlight={GREY_100} style={{ height, width, borderRadius: radius ?? 0 }} />;
}

/** A grey shimmering box with only its top corners rounded. */
export function shimmerWidgetRoundedTop(height: number, radius: number, width: number): ReactElement {
  return <Shimmer base={GREY_300} highlight={GREY_100} style={{ height, width, borderRadius: `${radius}px ${radius}px 0 0` }} />;
}

/** A faint shimmer the size of the given text (the text itself is not shown). */
export function shimmerWidgetWithChild(text: ReactNode): ReactElement {
  return (
    <Shimmer base={withAlpha(GREY_300, 10)} highlight={GREY_300} style={{ display: 'inline-block', borderRadius: 4, color: 'transparent' }}>
      {text}
    </Shimmer>
  );
}

const titleStyle = (color: number): CSSProperties => ({ color: colorCss(color), fontSize: 16, fontWeight: 700, textAlign: 'center' });

/** The wide orange button: a quick second tap makes a double tap, which does nothing. */
function SubmitButton({ title, onTap }: { title: string; onTap: () => void }) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  const tap = () => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      onTap();
    }, DOUBLE_TAP_TIMEOUT_MS);
  };
  return (
    <button
      type="button"
      onClick={tap}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: 'calc(100% - 32px)',
        margin: '0 16px',
        padding: '12px 0',
        border: 'none',
        borderRadius: 6,
        background: colorCss(ORANGE),
        boxShadow: `0 1px 1px 1px ${colorCss(ORANGE)}`,
        cursor: 'pointer',
        ...titleStyle(WHITE),
      }}
    >
      {title}
    </button>
  );
}

/** The wide orange submit button; the action runs after the double-tap wait, and not at all on a double tap. */
export function submitButton(title: string, onTap: () => void): ReactElement {
  return <SubmitButton title={title} onTap={onTap} />;
}

export interface SmallSubmitButtonOptions {
  boxShadowColor?: number;
  buttonColor?: number;
  textColor?: number;
}

/** The round-ended button 40 high and 32 % of the screen wide. The screen context of the original is the window here. */
export function smallSubmitButton(
  title: string,
  onTap: () => void,
  { boxShadowColor = ORANGE, buttonColor = ORANGE, textColor = WHITE }: SmallSubmitButtonOptions = {},
): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: 40,
        width: screenWidthPart(0.32),
        padding: 0,
        border: 'none',
        borderRadius: 20,
        background: colorCss(buttonColor),
        boxShadow: `0 1px 1px 1px ${colorCss(boxShadowColor)}`,
        cursor: 'pointer',
        ...titleStyle(textColor),
      }}
    >
      {title}
    </button>
  );
}
