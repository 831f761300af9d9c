import { UserStore } from './user_store';

function store(gradeId: number | null, bookId: number | null): UserStore {
  const s = new UserStore();
  s.gradeId = gradeId;
  s.bookId = bookId;
  return s;
}

describe('UserStore grade getters', () => {
  it.each([
    { gradeId: 1, bookId: 11, grade: 14, real: 1, high: false },
    { gradeId: 1, bookId: 3, grade: 1, real: 1, high: false },
    { gradeId: 9, bookId: 11, grade: 9, real: 9, high: false },
    { gradeId: 10, bookId: null, grade: 10, real: 10, high: true },
    { gradeId: 12, bookId: 2, grade: 12, real: 12, high: true },
    { gradeId: null, bookId: null, grade: null, real: null, high: false },
  ])('grade $gradeId with book $bookId gives $grade (real $real, high school $high)', ({ gradeId, bookId, grade, real, high }) => {
    const s = store(gradeId, bookId);
    expect(s.getGradeId()).toBe(grade);
    expect(s.getRealGradeId()).toBe(real);
    expect(s.isHighSchool).toBe(high);
  });
});
