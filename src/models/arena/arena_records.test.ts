import { ArenaAchievement } from './arena_achievement';
import { ArenaExamResult } from './arena_exam_result';

describe('ArenaExamResult', () => {
  it.each([
    { json: {}, expected: {} },
    { json: { id: '15', rank: '3' }, expected: { id: 15, rank: 3 } },
    { json: { rank: 'x' }, expected: { rank: null } },
    { json: { diem_thi: 8, calculator_point: 10, khoi_id: '5' }, expected: { point: 8, calculatorPoint: 10, gradeId: 5 } },
  ])('reads $json leniently where integer texts are allowed', ({ json, expected }) => {
    const result = ArenaExamResult.fromJson(json);

    expect(result).toMatchObject({ ...new ArenaExamResult(), ...expected });
  });

  it.each([{ members: '3' }, { rank: 2.5 }, { create_user: '1' }, { practice_title: 7 }])('fails the whole read of %j', (json) => {
    expect(() => ArenaExamResult.fromJson(json)).toThrow(TypeError);
  });

  it('writes every key with null for the empty result', () => {
    const written = new ArenaExamResult().toJson();

    expect(Object.keys(written)).toHaveLength(29);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describe('ArenaAchievement', () => {
  it.each([
    { json: { total_point: 12.5 }, field: 'totalPoint', value: 12.5 },
    { json: { total_point: 12 }, field: 'totalPoint', value: 12 },
    { json: { user_id: '42' }, field: 'userId', value: 42 },
  ])('reads $json', ({ json, field, value }) => {
    expect(ArenaAchievement.fromJson(json)[field as keyof ArenaAchievement]).toBe(value);
  });

  it.each([{ rank: '1' }, { total_question: '10' }, { user_name: 3 }])('fails the read of %j', (json) => {
    expect(() => ArenaAchievement.fromJson(json)).toThrow(TypeError);
  });

  it('writes "time_to_do" before "premium_item_exchange"', () => {
    const keys = Object.keys(new ArenaAchievement().toJson());

    expect(keys.slice(-2)).toEqual(['time_to_do', 'premium_item_exchange']);
  });
});
