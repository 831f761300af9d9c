import { useEffect, useRef, type ReactNode } from 'react';
import { recordedScreenSize } from '@/themes/design_size';
import { PrimaryButton } from '@/widget/primary_button';
import styles from './v2_parts.module.css';

/** The parts' sheet, for the screens' own rows and lines. */
export { styles as v2Styles };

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

/** Where a line sits: flush, 24 in from the sides, or at the content's margin (wider on a tablet). */
export type LineInset = 'none' | 'side' | 'content';

const ERROR_INSET: Record<LineInset, string> = { none: '', side: styles.errorSide, content: styles.errorContent };

/** A request's error message, centred in red; nothing while it is empty. */
export function ErrorLine({ message, inset = 'none' }: { message: string; inset?: LineInset }) {
  if (message === '') return null;
  return (
    <p role="alert" className={`${styles.errorLine} ${ERROR_INSET[inset]}`}>
      {message}
    </p>
  );
}

export function Title({ text, small = false }: { text: string; small?: boolean }) {
  return <h2 className={small ? `${styles.title} ${styles.titleSmall}` : styles.title}>{text}</h2>;
}

export function Subtitle({ children, inset = false }: { children: ReactNode; inset?: boolean }) {
  return <p className={inset ? `${styles.subtitle} ${styles.subtitleInset}` : styles.subtitle}>{children}</p>;
}

/** A link-like button in orange. */
export function TextLink({ children, onTap, bold = true, underline = false }: { children: ReactNode; onTap: () => void; bold?: boolean; underline?: boolean }) {
  const className = [styles.textLink, bold ? styles.bold : '', underline ? styles.underline : ''].join(' ');
  return (
    <button type="button" onClick={onTap} className={className}>
      {children}
    </button>
  );
}
