// @vitest-environment node
import { GameStatistic } from './game_statistic';
import { PracticeStatistic } from './practice_statistic';
import { ReviseStatistic } from './revise_statistic';

describe('statistics records', () => {
  // Keys missing from the input come back as null instead of being left out.
  it('writes every key of a practice read from {"practice_id": 7}, three of them null', () => {
    expect(PracticeStatistic.fromJson({ practice_id: 7 }).toJson()).toEqual({ practice_id: 7, course_id: null, total_correct_question: null, total_question: null });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(PracticeStatistic.fromJson({ practice_id: 7 }).toJson())).toEqual(['practice_id', 'course_id', 'total_correct_question', 'total_question']);
  });

  // Each `fromJson` is passed detached from its class, so it must work without `this`.
  it.each([
    ['game', GameStatistic.fromJson, { game_id: 1, course_id: 15, point: 7 }],
    ['revise', ReviseStatistic.fromJson, { revise_id: 8001, total_question: 10, course_id: 15, total_point: 6 }],
    ['practice', PracticeStatistic.fromJson, { practice_id: 501, course_id: 15, total_correct_question: 17, total_question: 20 }],
  ] as const)('gives a %s record back as it was read, keys in order', (_, read, json) => {
    const written = read(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // The reads are wrapped in functions so that they throw inside the expectation and not while the
  // table is built. A fraction such as 6.5 is refused although it is a number.
  it.each([
    ['a game point as text', () => GameStatistic.fromJson({ point: '7' })],
    ['a revise total as a fraction', () => ReviseStatistic.fromJson({ total_point: 6.5 })],
    ['a practice course id as text', () => PracticeStatistic.fromJson({ course_id: '15' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
