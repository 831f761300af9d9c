import { describe, expect, it } from 'vitest';
import { sharedPupilServer } from './area_test_kit';

describe('weekly plan and study journey', () => {
  const shared = sharedPupilServer();
  const get = (url: string, signedIn = true) =>
    shared.server.app.inject({ method: 'GET', url, headers: signedIn ? { authorization: `Bearer ${shared.token}` } : {} });

  it('gives grade 5 a weekly plan with the user status, suggestions and the weeks of subjects 7 and 9', async () => {
    const plan = (await get('/v2/api/course/lesson/by/study-slip?gradeId=5')).json().data;
    expect(Object.keys(plan)).toEqual(['7', '9', 'users', 'suggestions']);
    expect(plan.users).toEqual({ isLogin: true });
    expect(Object.values(plan.suggestions).length).toBeGreaterThan(0);
    expect(Object.keys(plan['7'])).toEqual(['id', 'name', 'intro', 'start_time', 'end_time', 'no', 'grade_id', 'book_id', 'livestreams', 'lessons']);
    expect(plan['7']).toMatchObject({ grade_id: 5, book_id: 501, livestreams: [expect.objectContaining({ grade_id: 5 }), expect.anything()] });
  });

  it('gives the high-school study journey as weeks of days of lessons', async () => {
    const weeks = (await get('/api/study-journey?subjectId=1&gradeId=10')).json().data.weeks;
    expect(weeks).toHaveLength(4);
    expect(weeks[0].lessons[0]).toMatchObject({ order: 1, name: 'Thứ Hai', lessons: [expect.objectContaining({ lesson_id: expect.any(Number) })] });
    expect((await get('/api/study-journey?subjectId=1&gradeId=10', false)).statusCode).toBe(401);
  });
});
