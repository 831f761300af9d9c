import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeStore } from './grade_store';

/** A grade store whose current grade has the id and chosen book id given; no current grade for a null id. */
export function gradeStoreWith(gradeId: number | null, bookId: number | null = null): GradeStore {
  const store = new GradeStore();
  if (gradeId !== null) {
    const book = bookId === null ? null : new BookData({ bookId, bookName: `Sách ${bookId}` });
    store.currentGrade = new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: book ? [book] : [], selectedBook: book });
  }
  return store;
}
