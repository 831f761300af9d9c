// @vitest-environment node
import { autorun } from 'mobx';
import { DateTimeValue } from '@/models/common/json_codec';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { GradeStore } from './grade_store';
import { gradeStoreWith } from './store_test_kit';
import { UserStore } from './user_store';

/**
 * Each call builds its own grade store and replaces both dependencies, so neither the registry nor
 * remote configuration is read. `zelo` is split at "," without trimming.
 */
function store(gradeId: number | null, bookId: number | null = null, zelo = ''): UserStore {
  const grades = gradeStoreWith(gradeId, bookId);
  return new UserStore({ gradeStore: () => grades, zeloGradeList: () => zelo.split(',') });
}

describe('UserStore grade getters', () => {
  it('without a current grade gives no grade or book, an empty book name, primary school and grade "1" for live classes', () => {
    // No grade counts as 0 for the school level, hence primary, but as 1 for the zelo list, so "1"
    // enables it and "2" does not.
    const s = store(null, null, '1');
    expect([s.getGradeId(), s.getRealGradeId(), s.getBookId(), s.getGrade()]).toEqual([null, null, null, null]);
    expect(s.getBookName()).toBe('');
    expect(s.isPrimarySchool).toBe(true);
    expect(s.isZeloEnable).toBe(true);
    expect(store(null, null, '2').isZeloEnable).toBe(false);
  });

  // Book 11 turns only grade 1 into 14: grade 9 with the same book stays 9, and grade 1 with book
  // 12 stays 1. The mapped 14 still counts as primary, while 13 belongs to no level. The other
  // rows sit at the edges 5/6, 9/10 and 12/13.
  it.each([
    { gradeId: 1, bookId: 11, grade: 14, real: 1, level: 'primary' },
    { gradeId: 1, bookId: 12, grade: 1, real: 1, level: 'primary' },
    { gradeId: 5, bookId: null, grade: 5, real: 5, level: 'primary' },
    { gradeId: 6, bookId: 2, grade: 6, real: 6, level: 'secondary' },
    { gradeId: 9, bookId: 11, grade: 9, real: 9, level: 'secondary' },
    { gradeId: 10, bookId: null, grade: 10, real: 10, level: 'high' },
    { gradeId: 12, bookId: 2, grade: 12, real: 12, level: 'high' },
    { gradeId: 13, bookId: null, grade: 13, real: 13, level: 'none' },
  ])('grade $gradeId with book $bookId gives $grade (real $real) at $level school', ({ gradeId, bookId, grade, real, level }) => {
    const s = store(gradeId, bookId);
    expect(s.getGradeId()).toBe(grade);
    expect(s.getRealGradeId()).toBe(real);
    // The accessor skips the mapping: in the first row `gradeId` reads 1 while `getGradeId()`
    // gives 14.
    expect(s.gradeId).toBe(real);
    expect(s.bookId).toBe(bookId);
    expect([s.isPrimarySchool, s.isSecondarySchool, s.isHighSchool]).toEqual([level === 'primary', level === 'secondary', level === 'high']);
  });

  it.each([
    ['1,2,3', true],
    ['1,2, 3', false],
  ])('with "ZELO_GRADE_LIST" %j grade 3 is enabled: %s', (list, enabled) => {
    // Splitting "1,2, 3" leaves " 3" with its space, which is not equal to the text "3".
    expect(store(3, null, list).isZeloEnable).toBe(enabled);
  });

  it('takes the book name from the grade list, absent when the book is not among the grade\'s books', () => {
    const grades = new GradeStore();
    const chosen = new BookData({ bookId: 3, bookName: 'Cánh diều' });
    grades.listGrade = [new GradeData({ gradeId: 2, gradeName: 'Lớp 2', listBook: [chosen] })];
    grades.currentGrade = new GradeData({ gradeId: 2, gradeName: 'Lớp 2', selectedBook: chosen });
    const s = new UserStore({ gradeStore: () => grades });
    expect(s.getBookName()).toBe('Cánh diều');
    expect(s.getGrade()).toBe('Lớp 2');

    // Book 9 carries a name of its own, but the name is looked up by ids in `listGrade`, where
    // grade 2 has only book 3. The result is therefore null, not "Khác".
    grades.currentGrade = new GradeData({ gradeId: 2, selectedBook: new BookData({ bookId: 9, bookName: 'Khác' }) });
    expect(s.getBookName()).toBeNull();
  });

  it('never reads grade or book from the user record', () => {
    const s = store(4, 2);
    // The setters write to the user record while the getters of the same name read the grade
    // store, so `s.gradeId` still reads 4 after this line.
    s.gradeId = 9;
    s.bookId = 7;
    expect([s.getGradeId(), s.getBookId()]).toEqual([4, 2]);
    expect([s.user.gradeId, s.user.bookId]).toEqual([9, 7]);
  });
});

describe('UserStore user getters', () => {
  afterEach(() => vi.useRealTimers());

  it('gives now as creation date and nothing as creation time when the record has no date', () => {
    // Only `Date` is faked and it stands still, so the getter's own reading of the clock and
    // `Date.now()` below give the same millisecond.
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5), toFake: ['Date'] });
    const s = new UserStore();
    expect(s.getCreateDate().millisecondsSinceEpoch).toBe(Date.now());
    expect(s.getCreateTime()).toBeNull();
    const created = DateTimeValue.fromDate(new Date(2020, 5, 1));
    s.setUser(new User({ createDate: created }));
    expect(s.getCreateDate()).toBe(created);
  });

  it('starts with the empty user and its empty texts', () => {
    // No dependencies are needed: the defaults are called only when a grade, book or zelo getter
    // runs, and this case reads none of them.
    const s = new UserStore();
    expect([s.getUserId(), s.getAvatarUrl(), s.getEmail(), s.getPhoneNumber(), s.getAddress()]).toEqual([-1, '', '', '', '']);
    expect([s.classPopupsPending, s.changeGradePopupPending]).toEqual([true, true]);
  });
});

describe('UserStore notifications', () => {
  // The record is changed in place or handed back as the same object, so an ordinary comparison
  // would see no change; each of these writes has to force a refresh.
  it.each<[string, (s: UserStore) => void]>([
    ['gradeId', (s) => (s.gradeId = null)],
    ['bookId', (s) => (s.bookId = null)],
    ['userId', (s) => (s.userId = -1)],
    ['grade', (s) => (s.grade = null)],
    ['setAvatarUrl', (s) => s.setAvatarUrl(null)],
    ['setUserYOB', (s) => s.setUserYOB(null)],
    ['setUser with the held record', (s) => s.setUser(s.user)],
  ])('%s with the value already held re-runs an observer of user', (_name, write) => {
    const s = new UserStore();
    let runs = 0;
    const stop = autorun(() => {
      void s.user;
      runs += 1;
    });
    write(s);
    stop();
    // One run comes from starting `autorun` and one from the write; a write that notified nobody
    // would leave the count at 1.
    expect(runs).toBe(2);
  });
});
