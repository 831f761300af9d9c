// @vitest-environment node
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { ScanQRCodeRequest } from '@/models/lesson/scan_qr_code_request';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ErrorModel } from '@/networking/model/error_model';
import { loadLocalServer, startLocalBackEnd, type LocalBackEnd } from './local_back_end_test_kit';

let backEnd: LocalBackEnd;

// The back end's modules load once, before the first case.
beforeAll(loadLocalServer, 60_000);
beforeEach(async () => {
  backEnd = await startLocalBackEnd();
});
afterEach(() => backEnd.close());

type Outcome = { classId: number; answered: ZeloClass } | { classId: number; refusal: NetworkException };

async function register(classId: number): Promise<Outcome> {
  try {
    return { classId, answered: await backEnd.zelo.registerClass(classId) };
  } catch (error) {
    expect(error).toBeInstanceOf(HttpFailure);
    const cause = (error as HttpFailure).error;
    expect(cause).toBeInstanceOf(NetworkException);
    return { classId, refusal: cause as NetworkException };
  }
}

const refusalsOf = (outcomes: Outcome[], code: string) =>
  outcomes.flatMap((o) => ('refusal' in o && ErrorModel.fromJson(o.refusal.data as Record<string, unknown>).code === code ? [o.refusal] : []));

// The demo data holds, for the first pupil, one class at an hour the pupil already has, one full class
// and one free class; the ids are found through the class lists rather than assumed.
describe('class registration against the local back end', () => {
  it('refuses a clashing and a full class with the reason in the data, and registers a free class that is then listed', async () => {
    // The course buyer holds a weekly English class (Tuesday and Thursday at 18:00), which a maths class at that hour clashes with;
    // every-day classes clash with none.
    await backEnd.signIn(backEnd.accounts.find((a) => a.phone === '0912000001')!);
    const { bookId, gradeId } = await backEnd.tl.getUserProfile();
    const held = new Set((await backEnd.zelo.getListRegisteredClasses(bookId, { targetGradeId: gradeId })).map((c) => c.id));
    const open = (await backEnd.zelo.getListZeloDataClasses(bookId, 3, 1, 1, '0,1', gradeId ?? 1)).data ?? [];

    const outcomes: Outcome[] = [];
    // Maths first: its class at the English class's hour is tried before an English booking moves the pupil out of that class.
    const bySubject = (a: ZeloClass, b: ZeloClass) => (a.targetSubjectId ?? 0) - (b.targetSubjectId ?? 0) || a.id! - b.id!;
    for (const zeloClass of open.filter((c) => !held.has(c.id)).sort(bySubject)) outcomes.push(await register(zeloClass.id!));

    for (const code of ['time_duplicate', 'out_of_slots']) {
      const [refusal] = refusalsOf(outcomes, code);
      expect(refusal, code).toBeDefined();
      const reason = ErrorModel.fromJson(refusal.data as Record<string, unknown>);
      expect(refusal.code).toBe(400);
      expect(reason.errorMessages).toHaveLength(2);
      expect(refusal.message).toBe(reason.errorMessages![0]);
    }
    const answers = outcomes.flatMap((o) => ('answered' in o ? [o] : []));
    expect(answers.length).toBeGreaterThan(0);
    for (const { classId, answered } of answers) expect(answered.id).toBe(classId);
    // A booking in a subject already held moves the pupil: the last class booked per subject is held.
    const lastOfSubject = new Map(answers.map((o) => [o.answered.targetSubjectId, o.classId]));
    const heldNow = (await backEnd.zelo.getListRegisteredClasses(bookId, { targetGradeId: gradeId })).map((c) => c.id);
    expect(heldNow).toEqual(expect.arrayContaining([...lastOfSubject.values()]));
    const movedFrom = answers.map((o) => o.classId).filter((id) => ![...lastOfSubject.values()].includes(id));
    for (const id of movedFrom) expect(heldNow).not.toContain(id);
  });
});

describe('lessons against the local back end', () => {
  it("records a QR-code access for the token's user, whatever user id the body names", async () => {
    const [pupil, other] = backEnd.accounts;
    const otherId = await backEnd.signIn(other);
    const pupilId = await backEnd.signIn(pupil);
    const [lesson] = await backEnd.tl.getFreeLesson();

    await backEnd.tl.scanQRCode(new ScanQRCodeRequest(otherId, lesson.lessonId, lesson.courseId));

    expect(accessLogUserIds(lesson.lessonId!)).toEqual([pupilId]);
  });

  it('gives no current lesson to the pupil who has none', async () => {
    const outcomes = [];
    for (const account of backEnd.accounts) {
      await backEnd.signIn(account);
      const { gradeId } = await backEnd.tl.getUserProfile();
      outcomes.push(await backEnd.tl.getCurrentLesson({ gradeId }));
    }

    expect(outcomes).toContain(null);
  });
});

/** The users of the access log rows of a lesson, read from whichever table the lessons area keeps them in. */
function accessLogUserIds(lessonId: number): number[] {
  const tables = backEnd.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%access%'").all() as { name: string }[];
  expect(tables).toHaveLength(1);
  const rows = backEnd.db.prepare(`SELECT user_id FROM "${tables[0].name}" WHERE lesson_id = ?`).all(lessonId) as { user_id: number }[];
  return rows.map((row) => row.user_id);
}
