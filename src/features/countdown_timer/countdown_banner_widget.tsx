import { useEffect, useState, type JSX } from 'react';

/** A banner counting down in whole seconds from endTime to 0. */
export function CountdownBannerWidget(props: { endTime: Date; showText?: boolean }): JSX.Element | null {
  const left = () => Math.max(0, Math.floor((props.endTime.getTime() - Date.now()) / 1000));
  const [seconds, setSeconds] = useState(left);
  useEffect(() => {
    const timer = setInterval(() => setSeconds(left()), 1000);
    return () => clearInterval(timer);
  });
  return <div role="timer">{seconds}</div>;
}
