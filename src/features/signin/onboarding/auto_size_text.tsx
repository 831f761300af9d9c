import { useLayoutEffect, useRef, useState } from 'react';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  /** Lines the text may take; without it the text shrinks to fit its parent's height. */
  maxLines?: number;
  className?: string;
}

const LINE_HEIGHT = 1.3;

/** A text that shrinks in 1-point steps, down to `minFontSize`, until it fits. */
export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fits = (size: number) => {
      element.style.fontSize = `${size}px`;
      const limit = maxLines !== undefined ? maxLines * size * LINE_HEIGHT + 1 : (element.parentElement?.clientHeight ?? 0);
      // Without layout (a page not shown yet) every size fits.
      return limit <= 0 || element.scrollHeight <= limit;
    };
    let size = maxFontSize;
    while (size > minFontSize && !fits(size)) size -= 1;
    // The smallest size is not probed, and React writes the style only when the state changes: the
    // found size is written here, or the last probe's would stay on a text that ends at the size it had.
    element.style.fontSize = `${size}px`;
    setFontSize(size);
  }, [text, maxFontSize, minFontSize, maxLines]);

  // The measured size and the caller's line count are the only values set here.
  const clamp = maxLines !== undefined ? { WebkitLineClamp: maxLines } : undefined;
  return (
    <p ref={ref} className={`${styles.text} ${maxLines !== undefined ? styles.clamped : ''} ${className ?? ''}`} style={{ ...clamp, fontSize }}>
      {text}
    </p>
  );
}
