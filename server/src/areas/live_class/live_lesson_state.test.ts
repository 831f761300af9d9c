/*
 * Checks what the app is told about a live question's options by building questions in memory and
 * passing them to the two JSON builders. Time is an argument, so the moment a question ends is
 * tested exactly, without waiting and without a database or socket.
 */
import { describe, expect, it } from 'vitest';
import { QUESTION_TYPE, questionJson, verdictJson, type LiveBlock, type LiveQuestion, type StoredAnswer } from './live_lesson_state';

const START = Date.UTC(2026, 11, 29, 12, 0, 0);

function question(type: LiveQuestion['type'], contents: string[]): LiveQuestion {
  // The second option is the right one in every question built here, and the 20 s timer sets the
  // end at START + 20,000 ms.
  return { id: 7, type, title: 'Câu hỏi', start: START, timer: 20, score: 10, numOfCup: 1, options: contents.map((content, i) => ({ content, isTrue: i === 1 })) };
}

const blockOf = (q: LiveQuestion): LiveBlock => ({ lessonId: 102, classId: 1, sectionId: 1021, blockId: 102101, questions: [q] });

describe('the options a live question goes out with', () => {
  it.each([
    ['a poll names each option in its description, the label the app shows', question(QUESTION_TYPE.poll, ['Dễ', 'Vừa sức']), ['Dễ', 'Vừa sức']],
    ['a choice keeps its letters and no description', question(QUESTION_TYPE.choice, ['A', 'B']), [null, null]],
  ])('%s', (_, q, descriptions) => {
    const json = questionJson(q, blockOf(q), 1, START + 1000);
    expect(json.answers.map((a) => a.description)).toEqual(descriptions);
    expect(json.answers.map((a) => a.content)).toEqual(q.options.map((o) => o.content));
  });

  it('carries no key while the question runs, and the key once it has ended', () => {
    const q = question(QUESTION_TYPE.choice, ['A', 'B', 'C', 'D']);
    const answer: StoredAnswer = { question_id: q.id, answer: 'A', is_correct: 0, score: 0, num_of_cup: 0, sub_room_id: null };
    expect(verdictJson(q, answer, START + 5_000).answers.some((a) => 'is_true' in a)).toBe(false);
    // The end itself counts as ended: the check is end <= now, so the key appears at exactly
    // 20,000 ms.
    expect(verdictJson(q, answer, START + 20_000).answers.map((a) => ('is_true' in a ? a.is_true : undefined))).toEqual([false, true, false, false]);
  });
});
