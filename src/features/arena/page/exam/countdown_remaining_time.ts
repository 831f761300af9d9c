// The exam's own clock: it shows nothing, reports the seconds left each second
// and ends the exam once. It reads the time left from its end on the clock it
// is given (the server's), never by counting its own ticks, which a busy or
// backgrounded page delays; it stops two seconds short of the end, so the last
// answer still goes out inside the server's window.

export class CountdownRemainingTime {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;

  /** Starts once; later calls change nothing. An end 2 s away or less ends at the first tick. */
  start(endAt: number, now: () => number, onTick: (seconds: number) => void, onEnd: () => void): void {
    if (this.started) return;
    this.started = true;
    this.timer = setInterval(() => {
      const seconds = Math.ceil((endAt - now()) / 1000) - 2;
      if (seconds >= 0) {
        onTick(seconds);
        return;
      }
      this.dispose();
      onEnd();
    }, 1000);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
