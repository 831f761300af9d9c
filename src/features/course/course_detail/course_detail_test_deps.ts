// Default test collaborators of the course page's controller: the real client on the fake host (whose
// routes the case answers), a signed-in pupil, frames run at once on a 400 px screen, and the subjects
// whose catalogue was asked written down in order.
import { ProConfig } from '@/config/app_config';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import type { CourseDetailDeps } from './course_detail_controller';

/** The subjects whose course catalogue was loaded, in order. */
export interface CourseDetailRecord {
  subjects: (number | null)[];
}

export const courseDetailRecord = (): CourseDetailRecord => ({ subjects: [] });

export interface CourseDetailTestOptions {
  /** The catalogue of the subject once loaded; none by default. */
  courses?: readonly CourseByGrade[];
  /** The folders whose courses are offered, "" (none) by default. */
  folderIds?: string;
}

const client = () => new _TLClient(TLDio.inst.dio, new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));

/** Deps of a signed-in pupil; `over` replaces any of them. */
export function testCourseDetailDeps(record: CourseDetailRecord = courseDetailRecord(), options: CourseDetailTestOptions = {}, over: CourseDetailDeps = {}): CourseDetailDeps {
  const { courses = [], folderIds = '' } = options;
  return {
    client,
    isLogin: () => true,
    coursesOfSubject: async (subjectId) => {
      record.subjects.push(subjectId);
      return courses;
    },
    folderIds: () => folderIds,
    afterFrame: (run) => run(),
    screenWidth: () => 400,
    ...over,
  };
}
