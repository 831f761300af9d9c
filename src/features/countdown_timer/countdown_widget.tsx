import { useEffect, useState } from 'react';
import { secondsUntil } from './countdown_banner_widget';
import styles from './countdown_widget.module.css';

/** How a countdown lays out its time. */
export enum CountDownUI {
  /** Hours, minutes and seconds in boxes, as on event and arena cards. */
  event = 'event',
  /** One line of text. */
  text = 'text',
}

export interface CountdownWidgetProps {
  endTime: Date;
  layout?: CountDownUI;
  alignment?: 'start' | 'center' | 'end';
  /** The digits' text style. */
  className?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (any number of them), minutes and seconds of a span of whole seconds. */
export function countdownParts(seconds: number): [string, string, string] {
  return [two(Math.floor(seconds / 3600)), two(Math.floor((seconds % 3600) / 60)), two(seconds % 60)];
}

/** Counts down in whole seconds to `endTime`, and stays at 00:00:00 once there. */
export function CountdownWidget({ endTime, layout = CountDownUI.event, alignment = 'center', className }: CountdownWidgetProps) {
  const end = endTime.getTime();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (secondsUntil(new Date(end), Date.now()) === 0) return;
    const timer = setInterval(() => {
      const current = Date.now();
      setNow(current);
      if (secondsUntil(new Date(end), current) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);
  const parts = countdownParts(secondsUntil(new Date(end), now));
  const label = parts.join(':');
  if (layout === CountDownUI.text) {
    return (
      <span role="timer" aria-label={label} className={[styles.text, className].filter(Boolean).join(' ')}>
        {label}
      </span>
    );
  }
  return (
    <div role="timer" aria-label={label} className={`${styles.event} ${styles[alignment]}`}>
      {parts.map((part, i) => (
        <span key={i} className={styles.segment}>
          {i > 0 ? <span className={[styles.colon, className].filter(Boolean).join(' ')}>:</span> : null}
          <span className={[styles.box, className].filter(Boolean).join(' ')}>{part}</span>
        </span>
      ))}
    </div>
  );
}
