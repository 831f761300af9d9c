import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { recordedScreenSize } from '@/themes/design_size';
import { PrimaryButton } from '@/widget/primary_button';

export const BRAND_ORANGE = 0xffff6609;
/** The brand orange at 40 % opacity: the main button while the input is not valid. */
export const BRAND_ORANGE_DIMMED = 0x66ff6609;
export const ERROR_RED = 0xffff3f3f;
export const GREY = 0xff757575;

/** The toolkit's tablet test: the shorter side of the screen is at least 600. */
export function isTablet(): boolean {
  const { width, height } = recordedScreenSize();
  return Math.min(width, height) >= 600;
}

/** Side margin of the screens' content. */
export function contentMargin(): number {
  return isTablet() ? 120 : 24;
}

/** Side margin of the six-cell code fields. */
export function codeFieldMargin(): number {
  return isTablet() ? 200 : 24;
}

/** Runs `setUp` once, when the screen opens; what it returns runs when the screen goes. */
export function useOnOpen(setUp: () => void | (() => void)): void {
  const first = useRef(setUp);
  useEffect(() => first.current(), []);
}

/** Takes the focus from the focused field, which closes the keyboard. */
export function unfocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface MainButtonProps {
  text: string;
  isValid: boolean;
  isLoading: boolean;
  /** Runs only while the input is valid; the focus is taken away first in every case. */
  onPressed: () => void;
}

/** The main action of a sign-in screen: taps are taken in both looks, acted on only while valid. */
export function MainButton({ text, isValid, isLoading, onPressed }: MainButtonProps) {
  return (
    <PrimaryButton
      text={text}
      width="100%"
      radius={4}
      isUpper={false}
      textStyle={{ fontSize: 16, fontWeight: 500, color: 0xffffffff }}
      color={isValid ? BRAND_ORANGE : BRAND_ORANGE_DIMMED}
      isLoading={isLoading}
      constraints={{}}
      onPressed={() => {
        unfocus();
        if (isValid) onPressed();
      }}
    />
  );
}

/** A request's error message, centred in red; nothing while it is empty. */
export function ErrorLine({ message, margin = 0 }: { message: string; margin?: number }) {
  if (message === '') return null;
  return (
    <p role="alert" style={{ margin: `8px ${margin}px`, textAlign: 'center', color: colorCss(ERROR_RED), fontSize: 14, fontWeight: 500 }}>
      {message}
    </p>
  );
}

export function Title({ text, fontSize = 16 }: { text: string; fontSize?: number }) {
  return <h2 style={{ margin: '0 0 8px', textAlign: 'center', fontSize, fontWeight: 700, color: '#14142B', whiteSpace: 'pre-line' }}>{text}</h2>;
}

export function Subtitle({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <p style={{ margin: '0 0 16px', textAlign: 'center', fontSize: 14, color: colorCss(GREY), ...style }}>{children}</p>;
}

/** A link-like button in orange. */
export function TextLink({ children, onTap, bold = true, underline = false }: { children: ReactNode; onTap: () => void; bold?: boolean; underline?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 4,
        cursor: 'pointer',
        color: colorCss(BRAND_ORANGE),
        fontWeight: bold ? 700 : 500,
        fontSize: 14,
        textDecoration: underline ? 'underline' : 'none',
        fontFamily: 'inherit',
      }}
    >
      {children}
    </button>
  );
}
