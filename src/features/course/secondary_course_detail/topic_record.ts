// A topic's page goes by the course's and the topic's ids; the course page keeps the records it holds
// for it, and without them (a reload, a link) the page loads both by the course's id.
import type { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import type { TopicModel } from '@/models/course/topic_class';
import type { TopicRecord } from '@/models/course/topic_record';
import type { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { routes, type PageArgs, type RouteArgs } from '@/routes/app_routes';
import { keepRecord, keptRecord } from '@/routes/kept_records';

export type { TopicRecord };

const keyOf = (courseId: number | null | undefined, topicId: number | null | undefined): string | null =>
  courseId === null || courseId === undefined || topicId === null || topicId === undefined ? null : `${courseId}/${topicId}`;

/** The topic page's arguments for a topic of the course the caller shows, keeping both records for the page. */
export function topicPageArgs(topic: TopicModel, courseDetail: CourseSemesterDetailModel): RouteArgs<typeof routes.secondCourseDetailPage> {
  keepRecord(routes.secondCourseDetailPage, keyOf(courseDetail.courseId, topic.id), { topic, courseDetail });
  return { title: topic.name, course_id: courseDetail.courseId, topic_id: topic.id };
}

/** The records its caller kept for the page; null when none were (a reload, a link). */
export function keptTopic(args: PageArgs<typeof routes.secondCourseDetailPage>): TopicRecord | null {
  return keptRecord(routes.secondCourseDetailPage, keyOf(args.course_id, args.topic_id));
}

/** The course's topics and detail, loaded by the course's id; null without ids, when the course has no such topic or a load fails. */
export async function loadTopic(args: PageArgs<typeof routes.secondCourseDetailPage>, client: () => Pick<TLClient, 'getCourseTopic' | 'getCourseDetail'>): Promise<TopicRecord | null> {
  const courseId = args.course_id ?? null;
  const topicId = args.topic_id ?? null;
  if (courseId === null || topicId === null) return null;
  try {
    const [topics, courseDetail] = await Promise.all([client().getCourseTopic(courseId), client().getCourseDetail(courseId)]);
    const topic = topics.find((t) => t.id === topicId);
    if (!topic) return null;
    keepRecord(routes.secondCourseDetailPage, keyOf(courseId, topicId), { topic, courseDetail });
    return { topic, courseDetail };
  } catch (error) {
    log.debug(`topic ${courseId}/${topicId}: ${String(error)}`, { error });
    return null;
  }
}
