/*
 * Shows a chat text clamped to three lines and a button that toggles between the clamped and the
 * full text. A layout effect compares the span's heights to decide whether the expanding button is
 * needed, unless the caller passes the answer.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MAX_LINES = 3;

export interface UserChatTextProps {
  text: string;
  darkMode?: boolean;
  /** Whether the text overflows three lines; measured from the layout unless given (tests). */
  overflows?: boolean;
}

/** A chat text cut to three lines with "...Xem thêm", and "Thu gọn" once expanded. */
export function UserChatText({ text, darkMode = false, overflows }: UserChatTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [measured, setMeasured] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);
  const color = darkMode ? '#FFFFFF' : '#000000';

  useLayoutEffect(() => {
    // Unclamped text hides nothing, so measuring waits for the clamped state; collapsing runs the
    // effect again.
    if (expanded || overflows !== undefined) return;
    const el = ref.current;
    // A difference of one pixel is tolerated: 61 against 60 is not cut, 62 is.
    if (el) setMeasured(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded, overflows]);

  // With ?? an explicit false from the caller still wins over the measurement.
  const isCut = overflows ?? measured;
  const linkStyle: CSSProperties = { fontWeight: 700, color, cursor: 'pointer', background: 'none', border: 0, padding: 0, font: 'inherit' };
  const clamp: CSSProperties = expanded
    ? {}
    : { display: '-webkit-box', WebkitLineClamp: MAX_LINES, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

  return (
    <div style={{ color, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      <span ref={ref} style={clamp}>
        {text}
      </span>
      {expanded ? (
        <button type="button" style={linkStyle} onClick={() => setExpanded(false)}>
          {' '}
          Thu gọn
        </button>
      ) : (
        isCut && (
          <button type="button" style={linkStyle} onClick={() => setExpanded(true)}>
            {' '}
            ...Xem thêm
          </button>
        )
      )}
    </div>
  );
}
