import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloClassData } from '@/models/zelo/zelo_class_data_model';
import { setUpTrial } from '@/features/video_simulation/trial_test_kit';
import { groupBySubject } from './zelo_class_home_controller';

const cls = (id: number, targetSubjectId: number, countStudent: number | null, slot: number | null = 20) => new ZeloClass({ id, targetSubjectId, countStudent, slot });

describe('the live-class home’s trial offer', () => {
  it('groups the classes with free places by subject in order of first occurrence', () => {
    const groups = groupBySubject([cls(1, 1, 3), cls(2, 5, 12, 12), cls(3, 4, 0), cls(4, 1, 19), cls(5, 5, 2), cls(6, 4, null, null)]);
    expect(groups.map((g) => g.map((c) => c.id))).toEqual([[1, 4], [3, 6], [5]]);
  });

  it('reloads the open classes of the grade into the offer, the loading shown while it runs', async () => {
    const kit = setUpTrial({ classes: [] });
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

  it('loads nothing for a grade without live classes and keeps a failed load quiet', async () => {
    const kit = setUpTrial({ gradeId: 9, classes: [] });
    kit.zeloClient.getListZeloDataClasses.mockClear();
    await kit.home.refreshData();
    expect(kit.zeloClient.getListZeloDataClasses).not.toHaveBeenCalled();

    const offered = setUpTrial({ classes: [] });
    offered.zeloClient.getListZeloDataClasses.mockRejectedValueOnce(new Error('offline'));
    await expect(offered.home.refreshData({ isLoadingShow: true })).resolves.toBeUndefined();
    expect(offered.home.isLoading).toBe(false);
  });
});
