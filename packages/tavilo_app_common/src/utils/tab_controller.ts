// The index of the question strip: which tab is selected, with listeners told
// of every change, whether it came from a tap or from `animateTo`.
import { action, makeObservable, observable } from 'mobx';

export class TabController {
  index = 0;
  private readonly listeners = new Set<() => void>();
  disposed = false;

  constructor(readonly length: number, initialIndex = 0) {
    this.index = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
    makeObservable<TabController, 'setIndex'>(this, { index: observable, setIndex: action });
  }

  /** Selects a tab; listeners hear only a real change. An index outside the tabs is ignored. */
  animateTo(index: number): void {
    this.setIndex(index);
  }

  /** The same as `animateTo` without the animation, which the web strip does not draw. */
  set selected(index: number) {
    this.setIndex(index);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setIndex(index: number): void {
    if (this.disposed || index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}
