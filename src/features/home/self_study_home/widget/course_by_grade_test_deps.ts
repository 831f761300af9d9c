// Default test collaborators of the home's subject row: the subjects answer at once, and a press is a
// mock to check.
import { vi } from 'vitest';
import type { CourseHome } from '@/models/course/course_home';
import type { CourseByGradeDeps } from './course_by_grade_widget';

/** Deps whose load answers `subjects` (or the case's own promise); `over` replaces any of them. */
export function testCourseByGradeDeps(subjects: CourseHome[] | (() => Promise<CourseHome[]>), over: Partial<CourseByGradeDeps> = {}): CourseByGradeDeps {
  return {
    load: typeof subjects === 'function' ? subjects : async () => subjects,
    onPress: vi.fn(),
    ...over,
  };
}
