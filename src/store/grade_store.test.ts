// @vitest-environment node
import { autorun } from 'mobx';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeStore } from './grade_store';

describe('GradeStore', () => {
  it('emits on gradeStream once for a forced refresh of an equal current grade, and once per new grade', () => {
    const store = new GradeStore();
    const grade = new GradeData({ gradeId: 3, gradeName: 'Lớp 3' });
    const seen: (number | null)[] = [];
    const stop = store.gradeStream.listen((g) => seen.push(g?.gradeId ?? null));

    // The first write emits 3, the second write of the same object emits nothing, the forced
    // refresh emits 3 again, and null comes last. The write after `stop()` is not heard.
    store.currentGrade = grade;
    store.currentGrade = grade;
    store.refreshCurrentGrade();
    store.currentGrade = null;
    stop();
    store.currentGrade = grade;

    expect(seen).toEqual([3, 3, null]);
  });

  it('re-runs readers of the current grade and of the list on a refresh', () => {
    const store = new GradeStore();
    let runs = 0;
    const stop = autorun(() => {
      void store.currentGrade;
      void store.listGrade;
      runs += 1;
    });
    // `autorun` runs once at the start and once per refresh, 1 + 2 = 3. The push changes the array
    // in place and re-runs nothing until `refreshListGrade` is called.
    store.refreshCurrentGrade();
    store.listGrade.push(new GradeData());
    store.refreshListGrade();
    stop();
    expect(runs).toBe(3);
  });
});
