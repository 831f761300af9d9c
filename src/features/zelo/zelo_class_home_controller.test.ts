/*
 * Checks the trial offer of the live-class home: the grouping of classes by subject and the reload
 * that fills it. The grouping is called directly, while the other cases drive the home that
 * setUpTrial builds and replace the next answer of its faked client. That answer must be set
 * before refreshData is called.
 */
import { Get } from '@/framework';
import { DateTimeValue } from '@/models/common/json_codec';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloClassData } from '@/models/zelo/zelo_class_data_model';
import { setUpTrial } from '@/features/video_simulation/trial_test_kit';
import { ZeloStore } from '@/store/zelo_store';
import { groupBySubject } from './zelo_class_home_controller';

const cls = (id: number, targetSubjectId: number, countStudent: number | null, slot: number | null = 20) => new ZeloClass({ id, targetSubjectId, countStudent, slot });

describe('the live-class home’s trial offer', () => {
  it('groups the classes with free places by subject in order of first occurrence', () => {
    // Class 2 is full with 12 of 12 and is dropped before grouping, so subject 5 takes its place
    // from class 5, behind subject 4. Class 6 stays although its count and slot are null.
    const groups = groupBySubject([cls(1, 1, 3), cls(2, 5, 12, 12), cls(3, 4, 0), cls(4, 1, 19), cls(5, 5, 2), cls(6, 4, null, null)]);
    expect(groups.map((g) => g.map((c) => c.id))).toEqual([[1, 4], [3, 6], [5]]);
  });

  it('reloads the open classes of the grade into the offer, the loading shown while it runs', async () => {
    const kit = setUpTrial({ classes: [] });
    // The promise is held open so that the loading flag can be read before the answer.
    let answer!: (data: ZeloClassData) => void;
    kit.zeloClient.getListZeloDataClasses.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    const done = kit.home.refreshData({ isLoadingShow: true });
    expect(kit.home.isLoading).toBe(true);
    answer(new ZeloClassData([cls(1, 1, 3), cls(2, 5, 1)]));
    await done;

    expect(kit.home.isLoading).toBe(false);
    expect(kit.zeloClient.getListZeloDataClasses).toHaveBeenLastCalledWith(501, 3, 1, 1, '0,1', 5);
    expect(kit.home.listClassGroupBySubject.map((g) => g.map((c) => c.id))).toEqual([[1], [2]]);
  });

  it('brings the store’s lesson logic: the offered classes’ lessons are timed as soon as the store takes them', async () => {
    const kit = setUpTrial({ classes: [] });
    const inTwoHours = new LessonModel({ id: 7, lessonStartTime: DateTimeValue.fromMillis(Date.now() + 2 * 3_600_000), lessonEndTime: DateTimeValue.fromMillis(Date.now() + 3 * 3_600_000) });
    kit.zeloClient.getListZeloDataClasses.mockResolvedValueOnce(new ZeloClassData([new ZeloClass({ id: 1, lesson: [inTwoHours] })]));
    const store = Get.find(ZeloStore);
    const armed: [number, boolean][] = [];
    const take = store.updateNewClassesList.bind(store);
    vi.spyOn(store, 'updateNewClassesList').mockImplementation((classes) => {
      take(classes);
      armed.push([classes.length, store.timer.isPending]);
      return classes;
    });

    await kit.home.refreshData();

    // The home's own first reload (with no class) may land in between.
    expect(armed).toContainEqual([1, true]);
  });

  it('loads nothing for a grade without live classes and keeps a failed load quiet', async () => {
    const kit = setUpTrial({ gradeId: 9, classes: [] });
    // Forgets calls made during set-up, so the check covers this refresh alone.
    kit.zeloClient.getListZeloDataClasses.mockClear();
    await kit.home.refreshData();
    expect(kit.zeloClient.getListZeloDataClasses).not.toHaveBeenCalled();

    const offered = setUpTrial({ classes: [] });
    offered.zeloClient.getListZeloDataClasses.mockRejectedValueOnce(new Error('offline'));
    // The load's error must not reach the caller, and the loading must still end.
    await expect(offered.home.refreshData({ isLoadingShow: true })).resolves.toBeUndefined();
    expect(offered.home.isLoading).toBe(false);
  });
});
