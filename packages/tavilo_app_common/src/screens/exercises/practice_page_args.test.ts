// @vitest-environment node
import { PracticePageArgs } from './practice_page_args';

describe('the arguments the practice page is opened with', () => {
  // Shared by both rows below, which expect this very object back.
  const handed = new PracticePageArgs({ examId: 5, isLiveClass: true });

  it.each([
    { name: 'the arguments themselves', value: handed, expected: handed },
    { name: 'the arguments under "practice" of the whole map', value: { practice: handed }, expected: handed },
  ])('takes $name', ({ value, expected }) => {
    // toBe compares identity, so a copy with equal fields would fail; callbacks and later changes
    // stay on the opener's object.
    expect(PracticePageArgs.of(value)).toBe(expected);
  });

  // The ids column follows the order of the array built in the test. In the first row "12" becomes
  // 12 and "x" becomes 0, while the missing result id stays null, since only that id has no 0
  // fallback.
  it.each([
    { name: 'ids as texts, one unreadable', map: { exam_id: '12', subject_id: 'x' }, ids: [12, 0, 0, '', null] },
    { name: 'ids as numbers', map: { exam_id: 3, subject_id: 5, practice_required_type: 2, title_practice: 'Đề 1', result_id: 44 }, ids: [3, 5, 2, 'Đề 1', 44] },
    { name: 'a result id as a text, a fraction as no id', map: { exam_id: 1.5, result_id: '7' }, ids: [0, 0, 0, '', 7] },
    { name: 'nothing at all', map: null, ids: [0, 0, 0, '', null] },
  ])('reads a plain map: $name', ({ map, ids }) => {
    const args = PracticePageArgs.of(map);
    expect([args.examId, args.subjectId, args.practiceRequiredType, args.titlePractice, args.resultId]).toEqual(ids);
    // A plain map says nothing of where the practice runs, so no time is reported.
    expect([args.isLiveClass, args.viewAnswer, args.renew, args.exercisePractice]).toEqual([null, false, false, null]);
  });
});
