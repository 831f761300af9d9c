import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { FocusNode, type TextEditingController } from './text_editing_controller';
import styles from './pin_code_field.module.css';

export interface PinCodeFieldProps {
  /** Holds the digits; the owner creates and disposes it. */
  controller: TextEditingController;
  /** Number of cells. */
  length?: number;
  /** Every change of the text, typed, pasted or set on the controller. */
  onChanged?: (text: string) => void;
  /** Once all cells are filled, after `completeDelayMs`; the focus is taken away first. */
  onCompleted?: (text: string) => void;
  completeDelayMs?: number;
  focusNode?: FocusNode;
  autoFocus?: boolean;
  /** Accessible name of the input. */
  label?: string;
  cellWidth?: number;
  cellHeight?: number;
  cellRadius?: number;
  borderWidth?: number;
  /** Border of filled cells and of the selected one. */
  activeColor?: number;
  /** Border of empty cells. */
  inactiveColor?: number;
  textColor?: number;
  fontSize?: number;
  /** Space left and right of the row of cells. */
  horizontalMargin?: number;
}

/** How long a filled field waits before it completes, unless told otherwise. */
export const PIN_COMPLETE_DELAY_MS = 300;

/**
 * A one-time-code field of single-digit box cells. One real input lies over
 * the cells, so typing, pasting and the browser's code auto-fill all work.
 */
export const PinCodeField = observer(function PinCodeField({
  controller,
  length = 6,
  onChanged,
  onCompleted,
  completeDelayMs = PIN_COMPLETE_DELAY_MS,
  focusNode: callerFocusNode,
  autoFocus = false,
  label = 'Mã xác thực',
  cellWidth = 50,
  cellHeight = 70,
  cellRadius = 12,
  borderWidth = 1,
  activeColor = 0xffff6609,
  inactiveColor = 0xffd9dcea,
  textColor = 0xff000000,
  fontSize = 32,
  horizontalMargin = 24,
}: PinCodeFieldProps) {
  const [ownFocusNode] = useState(() => new FocusNode());
  const focusNode = callerFocusNode ?? ownFocusNode;
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef({ onChanged, onCompleted, length, completeDelayMs, focusNode });
  latest.current = { onChanged, onCompleted, length, completeDelayMs, focusNode };

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => controller.text,
      (text) => {
        const current = latest.current;
        current.onChanged?.(text);
        clearTimeout(timer);
        timer = undefined;
        if (text.length !== current.length) return;
        timer = setTimeout(() => {
          timer = undefined;
          latest.current.focusNode.unfocus();
          latest.current.onCompleted?.(text);
        }, current.completeDelayMs);
      },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller]);

  const text = controller.text;
  const selected = focusNode.hasFocus ? Math.min(text.length, length - 1) : -1;
  const cells = Array.from({ length }, (_, index) => {
    const digit = text[index] ?? '';
    const active = digit !== '' || index === selected;
    return (
      <div key={index} data-pin-cell="" data-filled={digit !== '' || undefined} className={active ? `${styles.cell} ${styles.active}` : styles.cell}>
        {digit}
      </div>
    );
  });

  // The cells' sizes and colours are the caller's, set once on the row for every cell.
  const look = {
    margin: `0 ${horizontalMargin}px`,
    '--pin-width': `${cellWidth}px`,
    '--pin-height': `${cellHeight}px`,
    '--pin-radius': `${cellRadius}px`,
    '--pin-border': `${borderWidth}px`,
    '--pin-active': colorCss(activeColor),
    '--pin-inactive': colorCss(inactiveColor),
    '--pin-text': colorCss(textColor),
    '--pin-font-size': `${fontSize}px`,
  } as CSSProperties;
  return (
    <div className={styles.row} style={look}>
      {cells}
      <input
        ref={inputRef}
        aria-label={label}
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        maxLength={length}
        onChange={(event) => controller.setText(event.target.value.replace(/\D/g, '').slice(0, length))}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        className={styles.input}
      />
    </div>
  );
});
