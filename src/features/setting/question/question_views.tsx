import type { ReactNode } from 'react';
import { CHAT_TIME_PATTERN, localTimeText } from '@/extensions/date_time_extension';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { assetSrc } from '@/widget/base_image';
import styles from './question.module.css';

/** Whether the address is an absolute http(s) one: only those are loaded as pictures. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An author's round picture, 30 × 30; nothing without a web address. */
/** When a question or reply was written, on the device's clock, in the form the app's comments show. */
export function PostTime({ text }: { text: string | null | undefined }) {
  return <span>{localTimeText(text, CHAT_TIME_PATTERN)}</span>;
}

export function AuthorAvatar({ address }: { address: string | null | undefined }) {
  if (!isWebAddress(address)) return null;
  return (
    <span className={styles.avatar}>
      <NetworkErrorImage imageUrl={address} width={30} height={30} fit="cover" borderRadius={15} />
    </span>
  );
}

/** The green (or, for a teacher, blue) tick, with its text when one is given. */
export function TickMark({ text, teacher = false }: { text?: string; teacher?: boolean }) {
  return (
    <span className={`${styles.tick} ${teacher ? styles.tickTeacher : ''}`} aria-label={teacher ? 'Giáo viên' : undefined}>
      <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="currentColor" />
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="white" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      {text ? <span>{text}</span> : null}
    </span>
  );
}

/** A small orange tag; nothing for an absent or empty text unless `always` is set. */
export function Tag({ text, always = false }: { text: string | null | undefined; always?: boolean }) {
  if (!always && !text) return null;
  return <span className={styles.tag}>{text ?? ''}</span>;
}

/** The mascot dialog of the question pages: a picture, a bold text and an orange "Ok". */
export function MascotDialog({ picture, text, onOk, children }: { picture: string; text: string; onOk: () => void; children?: ReactNode }) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={text}>
      <img className={styles.dialogPicture} src={assetSrc(picture)} alt="" width={150} height={150} />
      <p className={styles.dialogText}>{text}</p>
      {children}
      <button type="button" className={styles.dialogOk} onClick={onOk}>
        Ok
      </button>
    </div>
  );
}

/** Drops the keyboard: the focused field, if any, loses its focus. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A pointer-down handler that drops the keyboard unless the press is on a control. */
export function hideKeyboardOutsideControls(event: React.PointerEvent): void {
  if ((event.target as Element).closest('input, textarea, select, button, [role="button"], [role="tab"]') === null) hideKeyboard();
}
