import { useEffect, useState, type JSX } from 'react';

/** Whole seconds left until the end time, counting down to 0. */
export function CountdownBannerWidget(props: { endTime: Date; showText?: boolean }): JSX.Element | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const handle = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(handle);
  }, []);
  const seconds = Math.max(0, Math.floor((props.endTime.getTime() - now) / 1000));
  return <div role="timer">{seconds}</div>;
}
