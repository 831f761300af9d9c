import { useEffect, type RefObject } from 'react';

/** Focuses the field when shown, unless another field already took the focus (the first box of the screen keeps it). */
export function useFocusWhenShown(ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>, wanted: boolean): void {
  useEffect(() => {
    if (!wanted || !ref.current) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
    ref.current.focus();
  }, [ref, wanted]);
}
