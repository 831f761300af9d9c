// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { BookData } from './book_data';
import grades from './fixtures/grades.json';
import { GradeData } from './grade_data';

describe('GradeData', () => {
  // The defaults live in two places that must agree: fromJson falls back with ?? 1 and ?? 'Lớp 1',
  // while new GradeData() relies on the field initialisers. Comparing arrays of entries also pins
  // the key order, which toEqual on plain objects ignores.
  it('reads an empty object as grade 1 "Lớp 1" without books and writes the four keys', () => {
    const grade = GradeData.fromJson({});
    expect(grade.selectedBook).toBeNull();
    expect(Object.entries(grade.toJson())).toEqual([
      ['grade_id', 1],
      ['grade_name', 'Lớp 1'],
      ['grade_short_name', null],
      ['list_book', null],
    ]);
    expect(new GradeData().toJson()).toEqual(grade.toJson());
  });

  it('keeps an empty book list empty, not null', () => {
    const grade = GradeData.fromJson({ list_book: [] });
    expect(grade.listBook).toEqual([]);
    expect(grade.toJson().list_book).toEqual([]);
  });

  it('reads its own written form back to an equal grade, books in order', () => {
    // fromJson is declared with this: void, so map can call it unbound; the index and array that
    // map also passes are ignored.
    const read = grades.map(GradeData.fromJson);
    const again = read.map((g) => GradeData.fromJson(g.toJson()));
    expect(again).toEqual(read);
    expect(read.map((g) => g.toJson())).toEqual(grades);
    expect(again[0].listBook?.map((b) => b.bookId)).toEqual([12, 13]);
  });

  // The selection lives in memory only, so code that restores a stored grade has to set
  // selectedBook again after reading.
  it('does not carry the selected book through JSON', () => {
    const grade = new GradeData({ gradeId: 5, gradeName: 'Lớp 5', selectedBook: new BookData({ bookId: 3, bookName: '' }) });
    expect(grade.toJson()).not.toHaveProperty('selected_book');
    expect(GradeData.fromJson(grade.toJson()).selectedBook).toBeNull();
  });

  it.each([
    ['a text "grade_id"', { grade_id: '1' }],
    ['a number "grade_name"', { grade_name: 1 }],
    ['a fractional "grade_short_name"', { grade_short_name: 1.5 }],
    ['a book that is not an object', { list_book: [1] }],
    ['a book without "book_name"', { list_book: [{ book_id: 1 }] }],
    ['a book with a text "is_choice"', { list_book: [{ book_id: 1, book_name: 'a', is_choice: 'true' }] }],
  ])('fails as a whole on %s', (_title, json) => {
    // One bad value, even inside a nested book, throws out of the whole read, so no partly filled
    // grade comes back.
    expect(() => GradeData.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('BookData', () => {
  // A book has no fallback for its id and name, unlike a grade: reqInt and reqStr throw on a
  // missing key, and a null id counts as missing.
  it.each([
    ['"book_name"', { book_id: 1 }],
    ['"book_id"', { book_name: 'Cánh diều' }],
    ['a null "book_id"', { book_id: null, book_name: 'Cánh diều' }],
  ])('fails without %s', (_title, json) => {
    expect(() => BookData.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes its four keys in order, nulls included', () => {
    expect(Object.entries(BookData.fromJson({ book_id: 1, book_name: 'a' }).toJson())).toEqual([
      ['book_id', 1],
      ['book_name', 'a'],
      ['is_choice', null],
      ['image', null],
    ]);
  });
});
