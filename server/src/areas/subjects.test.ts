/*
 * Checks the subject list of a grade, the grades offered for an event and one seeded guest device,
 * with requests injected into a single shared server. Grade 12 has a fixed list, while other
 * grades derive theirs from the course catalogue, so both paths are covered.
 */
import { describe, expect, it } from 'vitest';
import { appReader, sharedPupilServer } from './area_test_kit';

type JsonMap = Record<string, unknown>;

describe('subjects and grades', () => {
  const shared = sharedPupilServer();
  // Headers default to none, so a test is a guest unless it passes an authorization header itself.
  const get = (url: string, headers: Record<string, string> = {}) => shared.server.app.inject({ method: 'GET', url, headers });

  it.each([
    ['no Authorization', {}],
    ['a bare Bearer', { authorization: 'Bearer' }],
  ])('lists the subjects of a grade with %s', async (_case, headers) => {
    const res = await get('/api/grade/12/subject', headers);
    expect(res.json().data.listSubject.map((s: { name: string }) => s.name)).toEqual(['Toán học', 'Vật lí', 'Hóa học', 'Sinh học', 'Tiếng Anh', 'Ngữ văn']);
  });

  it('lists a lower grade by its catalogue', async () => {
    const res = await get('/api/grade/9/subject');
    // The order is that of first appearance among the grade's courses, with repeats dropped; it is
    // not sorted by id, hence 15 before 5.
    expect(res.json().data.listSubject.map((s: { id: number }) => s.id)).toEqual([1, 15, 5]);
  });

  it.each([
    [3, ['Toán', 'Tiếng Việt', 'Tiếng Anh', null]],
    [5, ['Toán', 'Tiếng Việt', 'Tiếng Anh', null]],
    [4, ['Toán', 'Tiếng Việt', 'Tiếng Anh']],
  ])('lists grade %i with informatics unnamed in grades 3 and 5, as the report reads it', async (grade, names) => {
    const Subject = await appReader('models/common/subject', 'Subject');
    const list = (await get(`/api/grade/${grade}/subject`)).json().data.listSubject as JsonMap[];
    const subjects = list.map((item) => ({ ...(Subject(item) as JsonMap) }));
    expect(subjects.map((s) => s.name)).toEqual(names);
    if (names.includes(null)) expect(subjects.at(-1)).toEqual({ id: 9, name: null });
    // Looks at the raw response, because the reader's null does not show whether the key was
    // absent or sent as null. Exactly one item may lack it in grades 3 and 5, none in grade 4.
    expect(list.filter((item) => !('name' in item))).toHaveLength(names.includes(null) ? 1 : 0);
  });

  it.each(['/api/grade/by/event?eventId=705', '/v1/api/grade/by/event?eventId=705'])('lists the grades of an event at %s', async (url) => {
    const data = (await get(url, { authorization: `Bearer ${shared.token}` })).json().data as { grade_id: number; list_book: unknown[] }[];
    // Event 705 has no grades of its own, so the route leaves the list unfiltered; both paths
    // share one handler.
    expect(data.map((g) => g.grade_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('seeds a guest device registered with grade 3 and its second book series', () => {
    expect(shared.server.db.prepare("SELECT grade_id, book_id FROM device_registrations WHERE device_id = 'demo-device-1'").get()).toEqual({
      grade_id: 3,
      book_id: 302,
    });
  });
});
