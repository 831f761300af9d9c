// @vitest-environment node
import { DateTimeValue } from '@/models/common/json_codec';
import { AnswerItem } from '@/models/zelo/answer_item_model';
import { AnswerModel } from '@/models/zelo/answer_model';
import { BlockModel } from '@/models/zelo/block_model';
import { Question } from '@/models/zelo/question_model';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import { liveLessonSizes } from './live_lesson_layout';
import { copyVerdict, keepGivenAnswers, liveAnswerOf, openQuestions, showDelayMs } from './live_lesson_questions';

/**
 * One fixed instant serves as now; the question starts below are millisecond offsets from it.
 */
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0);
const at = (ms: number) => DateTimeValue.fromMillis(NOW + ms);
/**
 * The start is in milliseconds but the timer in seconds: -5000 with a timer of 20 ends at NOW +
 * 15,000.
 */
const question = (id: number, startInMs: number | null, timer: number | null = 20) => new Question({ id, startTimeAt: startInMs === null ? null : at(startInMs), timer });

describe('the question rules', () => {
  // The first three ends fall at NOW + 15 s, NOW and NOW + 25 s; the second is closed because an
  // end must be strictly later than now. Without a start there is no end, which counts as over.
  it.each([
    { what: 'under way', q: question(1, -5000, 20), open: true },
    { what: 'ending this instant', q: question(1, -20_000, 20), open: false },
    { what: 'not started', q: question(1, 5000, 20), open: true },
    { what: 'without a start', q: question(1, null), open: false },
  ])('counts a question $what open: $open', ({ q, open }) => {
    expect(openQuestions([q], NOW)).toEqual(open ? [q] : []);
  });

  // 2.9 s is cut to 2 s and 0.5 s to 0. A start already past gives 0 rather than a negative delay,
  // while null means the question never shows.
  it.each([
    { ahead: 2900, delay: 2000 },
    { ahead: 500, delay: 0 },
    { ahead: -3000, delay: 0 },
    { ahead: null, delay: null },
  ])('shows a question $ahead ms ahead after $delay ms', ({ ahead, delay }) => {
    vi.useFakeTimers({ now: NOW });
    expect(showDelayMs(question(1, ahead), NOW)).toBe(delay);
    vi.useRealTimers();
  });

  it('adds the answers given here that a reloaded block lacks, and leaves the server\'s own', () => {
    // Question 1 is answered only here, 2 both here and on the server, and 3 nowhere.
    const block = new BlockModel({ questions: [question(1, 0), question(2, 0), question(3, 0)], userAnswers: [new UserAnswer({ questionId: 2, answer: [new AnswerModel('C')] })] });
    const given: Record<number, string> = { 1: 'B', 2: 'D' };

    keepGivenAnswers(block, (id) => (id === null ? null : (given[id] ?? null)));

    // Question 2 keeps the server's C over the local D, 1 is appended after it, and 3 gains no
    // entry.
    expect(block.userAnswers.map((a) => [a.questionId, a.answer[0]?.u])).toEqual([
      [2, 'C'],
      [1, 'B'],
    ]);
  });

  it('sends the question, the block and the time left, and every key without them', () => {
    // getRemainTime is given no time, so the clock itself is pinned to get an exact 15,000.
    vi.useFakeTimers({ now: NOW });
    const q = question(7, -5000, 20);
    const block = new BlockModel({ classId: 3, sectionId: 55, blockId: 9 });

    expect(liveAnswerOf(q, block, 'nhom-1', 'A')).toEqual({
      questionId: 7,
      value: 'A',
      endsAt: NOW + 15_000,
      payload: { answer_time: 15_000, block_id: 9, class_id: 3, question_id: 7, section_id: 55, sub_room_id: 'nhom-1', user_answers: [{ u: 'A' }] },
    });
    // toEqual treats undefined like an absent key but not null, so this holds each key to being
    // present with null.
    expect(liveAnswerOf(null, null, null, 'C').payload).toEqual({ answer_time: null, block_id: null, class_id: null, question_id: null, section_id: null, sub_room_id: null, user_answers: [{ u: 'C' }] });
    vi.useRealTimers();
  });

  it('copies a verdict into the question it names only, with the options once they carry the key', () => {
    const shown = question(1, 0);
    // The id matches but no option says whether it is right, so the score and isCorrect are copied
    // and the options are not.
    const keyless = new Question({ id: 1, score: 10, isCorrect: 1, answers: [new AnswerItem({ content: '7' })] });

    expect(copyVerdict(shown, new Question({ id: 2, score: 5 }))).toBe(false);
    expect(shown.score).toBeNull();
    expect(copyVerdict(shown, keyless)).toBe(true);
    expect([shown.score, shown.isCorrect, shown.answers]).toEqual([10, 1, null]);
    copyVerdict(shown, new Question({ id: 1, answers: [new AnswerItem({ content: '7', isTrue: true })] }));
    expect(shown.answers?.map((a) => a.isTrue)).toEqual([true]);
  });
});

describe('the page sizes', () => {
  // The insets leave 732 px of the long side: 732 - 48 = 684 of video height in collapsed portrait
  // on tab 1, and 732 - 128 = 604 of video width in collapsed landscape.
  const phone = { height: 812, width: 375, safeAreaVertical: 80 };
  it.each([
    { landscape: false, expanded: true, tab: 0, size: { videoWidth: 375, videoHeight: (375 * 9) / 16, contentWidth: 375 } },
    { landscape: false, expanded: false, tab: 1, size: { videoWidth: 375, videoHeight: 812 - 80 - 48, contentWidth: 375 } },
    { landscape: true, expanded: false, tab: 0, size: { videoWidth: 812 - 80 - 128, videoHeight: 375, contentWidth: 128 } },
  ])('landscape $landscape, expanded $expanded, tab $tab', ({ landscape, expanded, tab, size }) => {
    expect(liveLessonSizes(phone, landscape, expanded, tab)).toEqual(size);
  });
});
