// @vitest-environment node
import { Get } from '@/framework';
import { Lesson } from '@/models/course/lesson_class';
import { Practice } from '@/models/lesson/lesson_practice';
import { Livestream } from '@/models/livestream/livestream';
import { LessonModel } from '@/models/zelo/lesson_model';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { TLUtils } from './tl_utils';

/**
 * The cast widens the type so that a test can pass null; a default replaces undefined only, so
 * null really reaches the store as "no grade".
 */
function setUp({ gradeId = 7 as number | null } = {}) {
  const recorder = new LocalAnalytics();
  analytics.set(recorder);
  const store = new UserStore({ gradeStore: () => gradeStoreWith(gradeId) });
  Object.assign(store, { user: { id: 42 } });
  // The senders look the store up through Get; unregistered, both user_id and class would be null
  // and drop out of the events.
  Get.put(UserStore, store);
  // A function, so that the events are read when a test asks and not at set-up, when there are
  // none. Tests call it without awaiting, so the recorder must have stored an event by the time
  // logEvent returns.
  const sent = () => recorder.events.map((e) => ({ name: e.name, params: e.params }));
  return { sent };
}

const TITLE_150 = 't'.repeat(150);

describe('practice event', () => {
  it('without a practice sends the fixed keys, the empty ones included, and no practice keys', () => {
    const { sent } = setUp();
    TLUtils.practiceBehaviorLogEvent('practice_view', null, null, 'lesson_detail', null);
    const [{ name, params }] = sent();
    expect(name).toBe('practice_view');
    // The exact list shows the filter at work: lesson_id, course_id, the practice keys and subject
    // are null or undefined here and vanish, while the empty utm texts stay. The order is that of
    // insertion.
    expect(Object.keys(params)).toEqual([
      'user_id',
      'item_container',
      'pos',
      'course_type',
      'q_level',
      'utm_source',
      'utm_medium',
      'utm_campaign',
      'screen_name',
      'screen_content_id',
      'class',
      'is_ad',
    ]);
    // No container was given, so item_container falls back to the screen name, and the default
    // index 0 becomes pos "1".
    expect(params).toMatchObject({ user_id: '42', item_container: 'lesson_detail', pos: '1', class: '7', is_ad: '', q_level: '' });
  });

  it('keeps extra keys first but never lets them set lesson_id', () => {
    const { sent } = setUp();
    const practice = new Practice({ id: 9, title: 'Đề 1', subjectId: 1 });
    practice.questionCount = 20;
    TLUtils.practiceBehaviorLogEvent('practice_result', practice, 'exam', 'lesson_detail', 3, {
      additionalParams: { practice_score: '8', lesson_id: 5 },
      container: 'list',
      index: 2,
    });
    const [{ params }] = sent();
    // lesson_id was the second extra key, but it is overwritten with null and then dropped, so
    // user_id moves up behind practice_score.
    expect(Object.keys(params).slice(0, 2)).toEqual(['practice_score', 'user_id']);
    expect(params).not.toHaveProperty('lesson_id');
    // Index 2 becomes pos "3". course_id stays the number 3 because this event passes it through
    // unconverted, unlike the practice id, the length and the subject, which turn into text.
    expect(params).toMatchObject({
      item_container: 'list',
      pos: '3',
      course_id: 3,
      practice_id: '9',
      practice_name: 'Đề 1',
      practice_length: '20',
      practice_type: 'exam',
      subject: '1',
    });
  });
});

describe('lecture and lesson events', () => {
  it.each([
    ['with a livestream', new Livestream({ livestreamId: 3, livestreamTitle: 'Live', duration: 60, teacher: 'Cô Lan' }), 'live_class', 'live'],
    ['without one', null, 'self_study', 'video'],
  ])('a lecture %s is sent as %s / %s', (_, livestream, courseType, lectureType) => {
    const { sent } = setUp();
    TLUtils.lectureBehaviorLogEvent('lecture_click', new Lesson({ lessonId: 1 }), livestream, 'home', 0, 'home');
    const [{ params }] = sent();
    // No title option is passed, so the screen name "home" stands in for the screen content title.
    expect(params).toMatchObject({ course_type: courseType, lecture_type: lectureType, screen_content_tittle: 'home' });
  });

  it('cuts a 150-character title to 100 in the lecture event and sends it whole in the lesson event', () => {
    const { sent } = setUp();
    const lesson = new Lesson({ lessonId: 1, lessonTitle: TITLE_150, subjectId: 2 });
    TLUtils.lectureBehaviorLogEvent('lecture_view', lesson, null, 'c', 0, 's');
    TLUtils.lessonBehaviorLogEvent('lesson_view', lesson, 0, 's', 'c', 10);
    const [lecture, lessonEvent] = sent();
    expect(lecture.params.lesson_title).toBe('t'.repeat(100));
    expect(lessonEvent.params.lesson_title).toBe(TITLE_150);
    // Here the course id 10 is sent as text, in contrast to the practice event.
    expect(lessonEvent.params).toMatchObject({ course_id: '10', subject: '2', course_type: 'self_study' });
  });
});

describe('live-class events', () => {
  it('sends pos as the integer index + 1 in the practice event and "1" in the lesson event', () => {
    const { sent } = setUp();
    const lesson = new LessonModel({ id: 8, title: TITLE_150 });
    TLUtils.practiceZeloBehaviorLogEvent('practice_impression', 0, lesson);
    TLUtils.lessonZeloBehaviorLogEvent(lesson);
    const [practice, view] = sent();
    // The whole map is compared, so an added key would fail. screen_name is the four-letter text
    // "null", not an absent value, and therefore passes the filter.
    expect(practice.params).toEqual({
      user_id: '42',
      item_container: 'lesson_detail_record',
      pos: 1,
      lesson_title: 't'.repeat(100),
      lesson_id: '8',
      screen_name: 'null',
      class: '7',
    });
    expect(view.name).toBe('lesson_view');
    // An empty screen_name survives, since the filter removes null and undefined only.
    expect(view.params).toMatchObject({ pos: '1', screen_name: '' });
  });

  it('leaves out the class of a user without a grade', () => {
    // The null grade stays null through the text conversion, and the filter then removes the key
    // instead of sending an empty class.
    const { sent } = setUp({ gradeId: null });
    TLUtils.lessonZeloBehaviorLogEvent(new LessonModel({ id: 8 }));
    expect(sent()[0].params).not.toHaveProperty('class');
  });
});
