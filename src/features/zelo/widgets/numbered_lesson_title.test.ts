/*
 * Runs numberedLessonTitle over a table of positions and titles, comparing the whole returned
 * string, so a doubled number, a lost title or a changed separator shows up.
 */
import { describe, expect, it } from 'vitest';
import { numberedLessonTitle } from './numbered_lesson_title';

describe('numberedLessonTitle', () => {
  // For position 1, "Buổi 12: Ôn tập" starts with "Buổi 1", but the digit after it stops the
  // match, so the number is still put in front.
  it.each([
    ['a topic', 1, 'Ôn tập: Khái niệm phân số', 'Buổi 1. Ôn tập: Khái niệm phân số'],
    ['a title that opens with its number and a colon', 1, 'Buổi 1: Ôn tập', 'Buổi 1: Ôn tập'],
    ['a title that is its number', 3, 'Buổi 3', 'Buổi 3'],
    ['the number in lower case', 2, 'buổi 2 - Luyện tập', 'buổi 2 - Luyện tập'],
    ['another lesson’s number', 1, 'Buổi 12: Ôn tập', 'Buổi 1. Buổi 12: Ôn tập'],
    ['a title about the lesson, not its number', 4, 'Buổi học thử', 'Buổi 4. Buổi học thử'],
    ['no title', 5, null, 'Buổi 5'],
    ['no number', null, 'Ôn tập', 'Buổi . Ôn tập'],
  ])('%s', (_case, position, title, shown) => {
    expect(numberedLessonTitle(position, title)).toBe(shown);
  });
});
