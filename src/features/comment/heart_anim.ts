import { makeObservable, observable, runInAction } from 'mobx';

/** How long a heart flies; it turns back half-way. */
export const HEART_FLIGHT_MS = 2000;

/** One flying heart: it rises from the bottom right, moved left by `offset` pixels. */
export class HeartAnim {
  isFlying = true;
  readonly key: number;
  private static nextKey = 0;

  constructor(
    readonly offset: number,
    private readonly onEnd?: () => void,
  ) {
    this.key = HeartAnim.nextKey++;
    makeObservable(this, { isFlying: observable });
    // The flight belongs to the heart; a heart left behind by its page still lands.
    setTimeout(() => this.end(), HEART_FLIGHT_MS);
  }

  private end(): void {
    runInAction(() => (this.isFlying = false));
    this.onEnd?.();
  }
}
