// Default test collaborators of the special lesson's controller: a guest whose lesson and course answer
// at once, with what the controller asked written down in order.
import { LOGIN_STATE } from '@/features/signin/login_state';
import type { CourseDetailModel } from '@/models/course/course_week_class';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import type { SpecialLessonClient, SpecialLessonDeps } from './special_lesson_controller';

/**
 * What the fakes were asked, in order: "detail <id>", "course <id>" (the caller's or loaded),
 * "sign in", "scan <request>", "reload course <id>". Pages open on the root navigator the case set up.
 */
export interface SpecialLessonRecord {
  calls: string[];
}

export const specialLessonRecord = (): SpecialLessonRecord => ({ calls: [] });

export interface SpecialLessonTestOptions {
  signedIn?: boolean;
  /** What makes the lesson's detail (a rejection for a failed load); an empty lesson of the id by default. */
  detail?: (id: number) => Promise<LessonDetail>;
  /** The page's course by its id; none by default. */
  course?: CourseDetailModel | null;
  /** The course loaded afresh after a sign-in (a rejection for a failed load); the page's course by default. */
  reloadCourse?: () => Promise<CourseDetailModel | null>;
  /** How the sign-in ends; a success by default. */
  signIn?: () => Promise<LOGIN_STATE | undefined>;
}

/** Deps of a guest (pupil 8, grade 3) whose lesson and course answer at once. */
export function testSpecialLessonDeps(record: SpecialLessonRecord = specialLessonRecord(), options: SpecialLessonTestOptions = {}, over: Partial<SpecialLessonDeps> = {}): SpecialLessonDeps {
  const { calls } = record;
  const { signedIn = false, detail = async (id) => new LessonDetail(id), course = null, signIn = async () => LOGIN_STATE.SUCCESS } = options;
  const { reloadCourse = async () => course } = options;
  const client: SpecialLessonClient = {
    getLessonDetail: (id) => {
      calls.push(`detail ${id}`);
      return detail(id);
    },
    scanQRCode: async (request) => void calls.push(`scan ${JSON.stringify(request.toJson())}`),
  };
  return {
    client: () => client,
    signedIn: () => signedIn,
    userId: () => 8,
    fullName: () => 'Minh An',
    gradeId: () => 3,
    courseOfPage: async (id) => {
      calls.push(`course ${id}`);
      return course;
    },
    loadCourse: (id) => {
      calls.push(`reload course ${id}`);
      return reloadCourse();
    },
    askSignIn: () => {
      calls.push('sign in');
      return signIn();
    },
    ...over,
  };
}
