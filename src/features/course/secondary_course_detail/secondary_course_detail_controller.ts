import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { SITE } from '@/config/site';
import { openCourseLesson, type LessonEntry } from '@/features/course/course_detail/widget/lesson_entry';
import { SUGGESTION_TITLE } from '@/features/course/course_detail/widget/course_tiles';
import { Lesson } from '@/models/course/lesson_class';
import type { Section } from '@/models/course/section_class';
import { TLClient } from '@/networking/api/tl_client';
import { routes, type PageArgs } from '@/routes/app_routes';
import { keptTopic, loadTopic, type TopicRecord } from './topic_record';

/** The thumbnail of a lesson opened from a topic, which has no picture of its own. */
export const DEFAULT_THUMBNAIL = `${SITE}/assets/thumbdefault/Toan/5b.png`;

/** What the page reaches outside itself; tests replace parts. */
export interface SecondaryCourseDetailDeps {
  client?: () => Pick<TLClient, 'getCourseTopic' | 'getCourseDetail'>;
  navigator?: () => AppNavigator;
  openLesson?: (entry: LessonEntry) => void;
}

/**
 * "/second-course-detail-page": one topic of a course, with the records its caller kept for it. Without
 * them (a reload, a link) the topic and its course load by the course's id; without those the page has
 * nothing to open lessons with and steps aside.
 */
export class SecondaryCourseDetailController extends Controller {
  readonly record: Rx<TopicRecord | null>;
  private readonly client: () => Pick<TLClient, 'getCourseTopic' | 'getCourseDetail'>;
  private readonly navigator: () => AppNavigator;
  private readonly openCourseLesson: (entry: LessonEntry) => void;

  constructor(
    private readonly args: PageArgs<typeof routes.secondCourseDetailPage> = {},
    deps: SecondaryCourseDetailDeps = {},
  ) {
    super();
    this.record = new Rx(keptTopic(args));
    this.client = deps.client ?? (() => TLClient.instance);
    this.navigator = deps.navigator ?? rootNavigator;
    this.openCourseLesson = deps.openLesson ?? openCourseLesson;
  }

  /** The route's title, else the topic's name once it is there. */
  get title(): string | null {
    return this.args.title ?? this.record.value?.topic.name ?? null;
  }

  // After the first frame, so that a page stepping aside has been shown.
  override onReady(): void {
    if (this.record.value) return;
    void loadTopic(this.args, this.client).then((loaded) => {
      if (this.closed) return;
      if (loaded) {
        this.record.set(loaded);
        return;
      }
      const navigator = this.navigator();
      if (navigator.canPop) navigator.back();
      else void navigator.offAllNamed(routes.mainPage);
    });
  }

  /** Opens a lesson of a chapter in the topic's course. */
  openLesson(section: Section, index: number): void {
    const courseDetail = this.record.value?.courseDetail;
    if (!courseDetail) return;
    const lesson = Lesson.fromJson({
      lesson_id: section.id,
      lesson_title: section.name,
      course_name: courseDetail.courseName,
      subject_id: courseDetail.subjectId,
      image_url: DEFAULT_THUMBNAIL,
    });
    this.openCourseLesson({
      lesson,
      index,
      container: SUGGESTION_TITLE,
      clickCourseId: courseDetail.courseId,
      entry: { courseId: courseDetail.courseId, courseName: courseDetail.courseName, gradeId: courseDetail.gradeId, subjectId: courseDetail.subjectId },
      subjectId: courseDetail.subjectId,
    });
  }
}
