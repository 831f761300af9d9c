// @vitest-environment node
import { autorun } from 'mobx';
import { ObservableValue as RefreshableValue } from './observable_value';

// Records every autorun pass in `seen`, so a missed or extra notification fails the final
// comparison.
describe('RefreshableValue', () => {
  it('notifies readers on a new value and on refresh, but not when the same value is set again', () => {
    const list = [1];
    const box = new RefreshableValue(list);
    const seen: number[][] = [];
    const stop = autorun(() => {
      // The copy keeps the first entry at [1] when `list` is later changed in place.
      seen.push([...box.value]);
    });

    box.value = list;
    list.push(2);
    box.refresh();
    box.set([3]);
    stop();

    expect(seen).toEqual([[1], [1, 2], [3]]);
  });
});
