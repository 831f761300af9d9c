/*
 * Drives the topic page's controller without rendering, on a fake navigator and fake course
 * requests. open() builds the controller and makes it ready, which starts the load when no records
 * were kept; the cases then wait for a navigation or for the record. The expected calls show which
 * requests were made and where the page went.
 */
import { closeController, readyController } from '@/framework';
import { Category } from '@/models/course/course_category_class';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { TopicModel } from '@/models/course/topic_class';
import { Section } from '@/models/course/section_class';
import { flush, waitUntil } from '@/utils/navigation_test_kit';
import { fakeNavigator } from '../../../../test/app_kit';
import { SecondaryCourseDetailController, DEFAULT_THUMBNAIL } from './secondary_course_detail_controller';
import { testTopicPageDeps, topicPageRecord, type TopicPageTestOptions } from './secondary_course_detail_test_deps';
import { topicPageArgs } from './topic_record';

const topic = (id: number, name = 'Phân số') => new TopicModel({ id, name, categories: [new Category({ id: 1, name: 'Chương 1', sections: [new Section({ id: 11, name: 'Bài 1.1' })] })] });

/** The page opened over a course page, or as the first page when `first`. */
function open(args: Record<string, unknown>, options: TopicPageTestOptions = {}, first = false) {
  const nav = fakeNavigator({ root: false });
  // Pushing the page onto the navigator leaves something below it, so canPop can be true; skipping
  // the push makes it the first page.
  if (!first) void nav.toNamed('/second-course-detail-page');
  // The set-up push is wiped from the log, so the calls that remain are the controller's own.
  nav.calls.length = 0;
  const record = topicPageRecord();
  const controller = new SecondaryCourseDetailController(args, testTopicPageDeps(record, options, { navigator: () => nav }));
  readyController(controller);
  return { controller, record, nav };
}

describe('the topic page without its caller’s records', () => {
  it.each<[string, Record<string, unknown>, TopicPageTestOptions, string[]]>([
    ['without ids', { title: 'Phân số' }, {}, []],
    ['when the course has no such topic', { course_id: 1051, topic_id: 99 }, { topics: [topic(7)] }, ['topics 1051', 'course 1051']],
    ['when the load fails', { course_id: 1051, topic_id: 7 }, { topics: () => Promise.reject(new Error('500')) }, ['topics 1051', 'course 1051']],
  ])('steps aside %s: back to the page below, or to the main page when it is the first', async (_case, args, options, asked) => {
    // The same failure is run twice, once over another page and once as the first page, since only
    // the way out differs.
    for (const [first, leave] of [[false, 'back'], [true, 'offAllNamed']] as const) {
      const { record, nav } = open(args, options, first);
      await waitUntil(() => nav.calls.length > 0);
      // A back call carries no route name, so its method name stands in; offAllNamed shows up by
      // the page it opens.
      expect(nav.calls.map((call) => call.name ?? call.method)).toEqual([first ? '/main-page' : 'back']);
      expect(nav.calls[0]!.method).toBe(leave);
      // Both lists are sorted because the order of the two requests is not what this case checks.
      expect(record.calls.sort()).toEqual([...asked].sort());
    }
  });

  it('loads the topic and its course by the course’s id, is titled by the topic and opens its lessons in that course', async () => {
    const { controller, record, nav } = open({ course_id: 1051, topic_id: 7 }, { topics: [topic(6, 'Số thập phân'), topic(7)] });
    // The load ends asynchronously, and openLesson does nothing while the record is still null.
    await waitUntil(() => controller.record.value !== null);
    expect(controller.title).toBe('Phân số');
    controller.openLesson(new Section({ id: 11, name: 'Bài 1.1' }), 0);
    // The lesson takes its course name and subject from the loaded course, since the section
    // brings only its id and name.
    expect(record.opened).toMatchObject([{ lesson: { lessonId: 11, lessonTitle: 'Bài 1.1', courseName: 'Toán lớp 5', subjectId: 1, imageUrl: DEFAULT_THUMBNAIL }, index: 0, clickCourseId: 1051, subjectId: 1 }]);
    expect(nav.calls).toEqual([]);
  });

  it('changes nothing and goes nowhere when the answer comes after the page closed', async () => {
    let answer!: (topics: TopicModel[]) => void;
    const { controller, record, nav } = open({ course_id: 1051, topic_id: 7 }, { topics: () => new Promise((resolve) => (answer = resolve)) });
    // Two recorded calls mean the topics request has been made, so its promise exists and answer
    // has been assigned.
    await waitUntil(() => record.calls.length === 2);
    closeController(controller);
    // An empty list means no such topic, which would send an open page away; the controller's
    // closed check has to stop that here.
    answer([]);
    await flush();
    expect(nav.calls).toEqual([]);
    expect(controller.record.value).toBeNull();
  });
});

it('shows the records its caller kept, asking the server nothing and staying', async () => {
  // topicPageArgs keeps the records while the arguments are evaluated, before the controller's
  // constructor looks for them.
  const { controller, record, nav } = open(topicPageArgs(topic(7), new CourseSemesterDetailModel({ courseId: 1051 })));
  expect(controller.record.value?.topic.id).toBe(7);
  await flush();
  expect(record.calls).toEqual([]);
  expect(nav.calls).toEqual([]);
});
