import type { CourseSemesterDetailModel } from './course_semester_class';
import type { TopicModel } from './topic_class';

/** What the topic's page shows: the topic with its chapters, and the course its lessons open in. */
export interface TopicRecord {
  readonly topic: TopicModel;
  readonly courseDetail: CourseSemesterDetailModel;
}
