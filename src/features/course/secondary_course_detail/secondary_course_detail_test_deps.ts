// Default test collaborators of the topic page's controller: the course's topics and detail answer at once
// (or as the case says), and what the controller asked for is written down in order.
import type { LessonEntry } from '@/features/course/course_detail/widget/lesson_entry';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import type { TopicModel } from '@/models/course/topic_class';
import type { SecondaryCourseDetailDeps } from './secondary_course_detail_controller';

/** What the fakes were asked, in order: "topics <course>", "course <course>"; and the lessons opened. */
export interface TopicPageRecord {
  calls: string[];
  opened: LessonEntry[];
}

export const topicPageRecord = (): TopicPageRecord => ({ calls: [], opened: [] });

export interface TopicPageTestOptions {
  /** The course's topics, or what makes the answer (a rejection for a failed load); none by default. */
  topics?: readonly TopicModel[] | (() => Promise<TopicModel[]>);
  /** The course's detail; course 1051 by default. */
  courseDetail?: CourseSemesterDetailModel;
}

/** Deps whose course answers at once, the lessons opened written down. */
export function testTopicPageDeps(record: TopicPageRecord = topicPageRecord(), options: TopicPageTestOptions = {}, over: Partial<SecondaryCourseDetailDeps> = {}): SecondaryCourseDetailDeps {
  const { topics = [], courseDetail = new CourseSemesterDetailModel({ courseId: 1051, courseName: 'Toán lớp 5', gradeId: 5, subjectId: 1 }) } = options;
  const client = {
    getCourseTopic: async (courseId: number) => {
      record.calls.push(`topics ${courseId}`);
      return typeof topics === 'function' ? topics() : [...topics];
    },
    getCourseDetail: async (courseId: number) => {
      record.calls.push(`course ${courseId}`);
      return courseDetail;
    },
  };
  return {
    client: () => client,
    openLesson: (entry) => void record.opened.push(entry),
    ...over,
  };
}
