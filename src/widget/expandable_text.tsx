import { useLayoutEffect, useRef, useState } from 'react';
import styles from './expandable_text.module.css';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed. */
  maxLines?: number;
  expandText?: string;
  collapseText?: string;
  className?: string;
}

/**
 * A text cut to a few lines with a bold link to show the rest, and one to fold it again. Lines are
 * counted both by the text's own breaks and, where the browser lays it out, by wrapping.
 */
export function ExpandableText({ text, maxLines = 3, expandText = 'Xem thêm', collapseText = 'Thu lại', className }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [wraps, setWraps] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const lines = text.split('\n');
  const tooManyBreaks = lines.length > maxLines;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded || tooManyBreaks) return;
    setWraps(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded, tooManyBreaks]);

  const toggle = (
    <button type="button" className={styles.toggle} onClick={() => setExpanded((v) => !v)}>
      {expanded ? collapseText : expandText}
    </button>
  );
  if (expanded) {
    return (
      <div className={[styles.text, className].filter(Boolean).join(' ')}>
        {text} {toggle}
      </div>
    );
  }
  if (tooManyBreaks) {
    return (
      <div className={[styles.text, className].filter(Boolean).join(' ')}>
        {lines.slice(0, maxLines).join('\n')}… {toggle}
      </div>
    );
  }
  return (
    <div className={className}>
      <div ref={box} className={`${styles.text} ${styles.clamped}`} style={{ WebkitLineClamp: maxLines }}>
        {text}
      </div>
      {wraps && <span className={styles.text}>… {toggle}</span>}
    </div>
  );
}
