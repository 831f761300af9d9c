// @vitest-environment node
import { RatingCourseModel } from '@/models/course/rating_course_model';
import { formatReviewDate, maskReviewName, ratingAverageText, ratingFill, ratingRows, ratingTotal } from './rating_texts';

/**
 * The parameter type is taken from the constructor, so the cases follow the model's fields. An
 * empty init gives a summary without values, which is a different input from the null used for a
 * failed one.
 */
const rating = (init: ConstructorParameters<typeof RatingCourseModel>[0]) => new RatingCourseModel(init);

describe('rating summary', () => {
  // Only a positive average is formatted; zero, missing and null all take the fallback, which has
  // no decimal.
  it.each([
    ['a whole average with one decimal', rating({ ratingAvg: 4 }), '4.0'],
    ['a half average as it is', rating({ ratingAvg: 4.5 }), '4.5'],
    ['an average of 0 as five', rating({ ratingAvg: 0 }), '5'],
    ['no average as five', rating({}), '5'],
    ['a failed summary as five', null, '5'],
  ])('prints %s', (_what, summary, text) => {
    expect(ratingAverageText(summary)).toBe(text);
  });

  it.each([
    ['23 ratings', rating({ ratingTotal: 23 }), 23],
    ['a total of 0 as 1', rating({ ratingTotal: 0 }), 1],
    ['no total as 1', rating({}), 1],
  ])('counts %s', (_what, summary, total) => {
    expect(ratingTotal(summary)).toBe(total);
  });

  // Flattens each row to star, count and total, so the tables below stay readable.
  const bars = (summary: RatingCourseModel | null) => ratingRows(summary).map((row) => [row.star, row.count, row.total]);

  // Counts are stored from one star upwards, so the 10 at index 4 lands in the first bar. Only the
  // five-star bar lifts 0 to 1; the others keep their zeros.
  it.each([
    ['the counts from five stars down', rating({ ratingTotal: 23, ratingCount: [1, 2, 3, 7, 10] }), [[5, 10, 23], [4, 7, 23], [3, 3, 23], [2, 2, 23], [1, 1, 23]]],
    ['a five-star count of 0 as 1, dividing by 1 for a total of 0', rating({ ratingTotal: 0, ratingCount: [0, 2, 0, 0, 0] }), [[5, 1, 1], [4, 0, 1], [3, 0, 1], [2, 2, 1], [1, 0, 1]]],
    ['four zeros padded to five', rating({ ratingCount: [0, 0, 0, 0] }), [[5, 1, 1], [4, 0, 1], [3, 0, 1], [2, 0, 1], [1, 0, 1]]],
    ['a failed summary', null, [[5, 1, 1], [4, 0, 1], [3, 0, 1], [2, 0, 1], [1, 0, 1]]],
  ])('draws five bars: %s', (_what, summary, rows) => {
    expect(bars(summary)).toEqual(rows);
  });

  // In the middle case 2 / 1 is capped at 1. The star plays no part in the share, so it stays
  // fixed.
  it.each([
    [10, 23, 10 / 23],
    [2, 1, 1],
    [0, 1, 0],
  ])('fills a bar of %i ratings in %i to %d', (count, total, share) => {
    expect(ratingFill({ star: 1, count, total })).toBeCloseTo(share);
  });
});

describe('reviewer names and dates', () => {
  // Masking keeps the length: 8 characters become 3 + 3 stars + 2. Six is the shortest name that
  // gets a star.
  it.each([
    ['abcdefgh', 'abc***gh'],
    ['abcdef', 'abc*ef'],
    ['abcde', 'abcde'],
    ['abcdefghijklm', `abc${'*'.repeat(8)}lm`],
    [null, ''],
  ])('masks %j as %j', (name, masked) => {
    expect(maskReviewName(name)).toBe(masked);
  });

  // The last part of the time, the seconds, is dropped.
  it.each([
    ['2023-05-12 10:20:30', '12/05/2023 10:20'],
    ['2023-04-05 14:30:00', '05/04/2023 14:30'],
    ['2023-04-05', '05/04/2023'],
    [null, ''],
  ])('dates %j as %j', (createDate, shown) => {
    expect(formatReviewDate(createDate)).toBe(shown);
  });
});
