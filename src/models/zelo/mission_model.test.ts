// @vitest-environment node
import { MissionModel, MissionType } from './mission_model';

describe('MissionModel', () => {
  // Kinds 0 to 4 are known, so 5 is the first number past the range. An undefined type stands for
  // an absent key.
  it.each([
    { type: 4, expected: MissionType.practice },
    { type: 0, expected: MissionType.videoOnline },
    { type: 5, expected: MissionType.unknown },
    { type: 9, expected: MissionType.unknown },
    { type: undefined, expected: MissionType.unknown },
  ])('"type" $type reads as mission type $expected', ({ type, expected }) => {
    expect(MissionModel.fromJson({ type }).missionType).toBe(expected);
  });

  // Unlike the numeric fields, an unrecognised value such as 'yes' counts as false and does not
  // fail the read.
  it.each([
    { isDone: 1, expected: true },
    { isDone: true, expected: true },
    { isDone: 0, expected: false },
    { isDone: 'yes', expected: false },
    { isDone: undefined, expected: false },
  ])('"is_done" $isDone reads as $expected', ({ isDone, expected }) => {
    expect(MissionModel.fromJson({ is_done: isDone }).isDone).toBe(expected);
  });

  // 7 of 9 gives 7.78 and rounds to 8; 1 of 4 gives exactly 2.5 and pins the half going up to 3. A
  // null or zero total must score 0, since dividing 5 by 0 would give Infinity.
  it.each([
    { correct: 7, total: 9, point: 8 },
    { correct: 1, total: 4, point: 3 },
    { correct: 0, total: 10, point: 0 },
    { correct: null, total: 10, point: 0 },
    { correct: 5, total: 0, point: 0 },
    { correct: 5, total: null, point: 0 },
  ])('$correct correct of $total questions scores $point', ({ correct, total, point }) => {
    expect(MissionModel.fromJson({ num_correct: correct, lms_num_question: total }).correctPoint).toBe(point);
  });

  // Types 4 and 2 share a name, as do 1 and 0, so only the kind tells them apart.
  it.each([
    { type: 4, name: 'practice_zelo', kind: 'exam' },
    { type: 2, name: 'practice_zelo', kind: 'practice' },
    { type: 3, name: 'slide_zelo', kind: 'pdf' },
    { type: 1, name: 'lecture_zelo', kind: 'zelo' },
    { type: 0, name: 'lecture_zelo', kind: 'record' },
    { type: 7, name: '', kind: '' },
  ])('type $type is tracked as $name / $kind', ({ type, name, kind }) => {
    const m = MissionModel.fromJson({ type });
    expect([m.itemNameTracking, m.itemTypeTracking]).toEqual([name, kind]);
  });

  it.each([
    { json: { id: '3' }, what: 'a text id' },
    { json: { num_correct: 1.5 }, what: 'a fraction' },
    { json: { student_has_practice: [1] }, what: 'a pupil that is not an object' },
  ])('fails the read on $what', ({ json }) => {
    // toThrow with a class matches by instanceof, so an error derived from TypeError passes too.
    expect(() => MissionModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes every key back in order', () => {
    // The flag is true and not 1, because a 1 would be written back as true and break the
    // comparison.
    const json = {
      id: 1, title: 't', lms_id: 2, lms_num_question: 10, link_practice: 'l', subject: 's', subject_id: 1, type: 4,
      lesson_id: 3, class_id: 4, num_correct: 5, is_done: true, student_has_practice: [], number_of_honor_cup: 2,
    };
    const written = MissionModel.fromJson(json).toJson();
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });
});
