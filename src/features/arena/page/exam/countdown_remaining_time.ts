// The exam's own clock: it shows nothing, reports the seconds left each second
// and ends the exam once. It stops two seconds short of the total, so the last
// answer still goes out inside the server's window.

export class CountdownRemainingTime {
  private remainSeconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;

  /** Starts once; later calls change nothing. A total of 2 or less ends at the first tick. */
  start(totalTime: number, onTick: (seconds: number) => void, onEnd: () => void): void {
    if (this.started) return;
    this.started = true;
    this.remainSeconds = totalTime - 2;
    this.timer = setInterval(() => {
      if (this.remainSeconds >= 1) {
        this.remainSeconds -= 1;
        onTick(this.remainSeconds);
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
