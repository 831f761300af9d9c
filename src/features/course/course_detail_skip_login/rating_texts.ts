// What the guest course page's ratings tab prints: the average, the five bars, the count, and each review's name and date.
import type { RatingCourseModel } from '@/models/course/rating_course_model';

/** One bar of the summary: its star count, the ratings with that many stars, and the divisor of its length. */
export interface RatingRow {
  star: number;
  count: number;
  total: number;
}

/** The average with at least one decimal (4 → "4.0", 4.5 → "4.5"); "5" when there is none above 0. */
export function ratingAverageText(rating: RatingCourseModel | null): string {
  const avg = rating?.ratingAvg;
  if (avg === null || avg === undefined || !(avg > 0)) return '5';
  return Number.isInteger(avg) ? avg.toFixed(1) : String(avg);
}

/** The number of ratings as shown and as divisor: never below 1, so a course nobody rated reads "1 đánh giá". */
export function ratingTotal(rating: RatingCourseModel | null): number {
  const total = rating?.ratingTotal ?? 1;
  return total < 1 ? 1 : total;
}

/**
 * The bars from five stars down to one. Entry i of the counts is the ratings of i + 1 stars; a missing or short
 * list reads as zeros. The five-star bar never shows empty: a course without ratings looks like one five-star rating.
 */
export function ratingRows(rating: RatingCourseModel | null): RatingRow[] {
  const counts = rating?.ratingCount ?? [];
  const total = ratingTotal(rating);
  return [5, 4, 3, 2, 1].map((star) => {
    const count = counts[star - 1] ?? 0;
    return { star, count: star === 5 && count <= 0 ? 1 : count, total };
  });
}

/** The share of a bar that is filled, from 0 to 1. */
export function ratingFill(row: RatingRow): number {
  return Math.min(1, Math.max(0, row.count / Math.max(1, row.total)));
}

/** A reviewer's name with all but its first three and last two characters starred; five characters or fewer stay. */
export function maskReviewName(name: string | null | undefined): string {
  const text = name ?? '';
  if (text.length <= 5) return text;
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 5)}${text.slice(-2)}`;
}

/** "2023-05-12 10:20:30" → "12/05/2023 10:20"; a date without its time shows the day alone. */
export function formatReviewDate(createDate: string | null | undefined): string {
  const text = (createDate ?? '').trim();
  if (text === '') return '';
  const blank = text.indexOf(' ');
  const datePart = blank < 0 ? text : text.slice(0, blank);
  const day = datePart.split('-').reverse().join('/');
  if (blank < 0) return day;
  const time = text.slice(blank + 1).trim().split(':').slice(0, -1).join(':');
  return time === '' ? day : `${day} ${time}`;
}
