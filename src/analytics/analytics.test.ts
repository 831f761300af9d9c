// @vitest-environment node
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { logTLEvent, setAnalyticsUserSource, trackingUserProperties } from './firebase_ext';
import { setPreviousRoute } from './route_history';
import {
  ActionNameVideo,
  ExerciseStopType,
  TLFirebaseParams,
  TLFirebaseParamsAuthentication,
  TLFirebaseParamsEnhancedLesson,
  TLFirebaseParamsPopup,
  TLFirebaseParamsZelo,
  TLFirebaseParamsZeloBanner,
  TLFirebaseParamsZeloClass,
  TLFirebaseVideoSimulationParams,
  ZeloVoiceResultAnalytics,
  TLFirebaseParamsBase,
} from './tl_firebase_params';
import { TLFirebaseParamsZeloSelfStudy } from './tl_firebase_params_self_study';

/**
 * Replaced before each case, so `at(-1)` and the user properties can't show what an earlier case
 * sent.
 */
let recorder: LocalAnalytics;

beforeEach(() => {
  recorder = new LocalAnalytics();
  // The code under test logs through the shared `analytics` holder, so the recorder has to be put
  // in there to see the events.
  analytics.set(recorder);
  // Stands in as the action name of records that give none, which is why '/main-page' turns up in
  // the expectations below.
  setPreviousRoute('/main-page');
});

// The previous route and the user source live in their modules, outside the recorder, so they
// would leak into the next case if not cleared.
afterEach(() => {
  setPreviousRoute('');
  setAnalyticsUserSource(null);
});

/**
 * Logs the record and gives back the event as the recorder got it, after the filtering and cutting
 * of values. The await must come before the read, and the `!` relies on an event having been
 * recorded.
 */
async function sent(record: TLFirebaseParamsBase) {
  await logTLEvent(record);
  return recorder.events.at(-1)!;
}

/**
 * An item with its fields all null; cases spread it and override only what they look at.
 */
const zeloItem = {
  bookId: null,
  classId: null,
  itemContainer: null,
  itemLevel: null,
  itemName: null,
  itemNameOrigin: null,
  itemType: null,
  subjectId: null,
};

describe('logTLEvent', () => {
  it('drops null and empty values, keeps 0 and false, and starts with name and action_name', async () => {
    // One value of each kind: an empty text and a null that must vanish, a zero that must stay,
    // and a duration too large for 32 bits that must arrive unchanged.
    const record = new TLFirebaseVideoSimulationParams('simulation_video_download', {
      actionName: ActionNameVideo.start,
      videoName: '',
      retry: 0,
      gradeId: null,
      duration: 1_234_567_890_123,
    });

    const event = await sent(record);

    expect(event.name).toBe('simulation_video_download');
    expect(event.params).toEqual({ name: 'simulation_video_download', action_name: 'start', retry: 0, duration: 1_234_567_890_123 });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(event.params).slice(0, 2)).toEqual(['name', 'action_name']);
  });

  it('keeps a false flag, which is a value and not an empty one', async () => {
    // A minimal record whose `ownJson` supplies the fields beyond name and action_name; it lets
    // the filter be tested on a boolean next to an empty text.
    class FlagParams extends TLFirebaseParamsBase {
      protected ownJson() {
        return { is_correct: false, empty: '' };
      }
    }
    expect((await sent(new FlagParams('quiz_answer'))).params).toEqual({ name: 'quiz_answer', action_name: '/main-page', is_correct: false });
  });

  // The limit is 100 characters: a text of exactly 100 passes whole, and one of 101 loses its
  // last.
  it.each([
    [100, 100],
    [101, 100],
  ])('sends a %i-character text as %i characters', async (length, expected) => {
    const record = new TLFirebaseParamsAuthentication('app_checkphone_view');
    record.sourceEvent = 'x'.repeat(length);
    expect(((await sent(record)).params.source_event as string).length).toBe(expected);
  });

  it('takes the previous route as the default action name, and sends no action_name when there is none', async () => {
    expect((await sent(new TLFirebaseParams('sign_in'))).params).toEqual({ name: 'sign_in', action_name: '/main-page' });
    // With an empty route the default action name is empty too, and the filter drops it like any
    // other empty value.
    setPreviousRoute('');
    expect((await sent(new TLFirebaseParams('sign_in'))).params).toEqual({ name: 'sign_in' });
  });

  // The table holds functions because its rows are evaluated while the tests are collected, before
  // `beforeEach` runs; this way each record is built inside its case, with the previous route
  // already set.
  it.each([
    ['authentication', () => new TLFirebaseParamsAuthentication('app_login_view')],
    ['enhanced lesson', () => new TLFirebaseParamsEnhancedLesson('additional_lesson_close_btn')],
    ['popup', () => new TLFirebaseParamsPopup('open_popup')],
    ['video simulation', () => new TLFirebaseVideoSimulationParams('simulation_click_start')],
    ['live class', () => new TLFirebaseParamsZeloClass('live_class_home_scr', null)],
    ['self study', () => new TLFirebaseParamsZeloSelfStudy('self_study_course_scr')],
  ])('sends only name and action_name for a %s record with every optional field null', async (_label, build) => {
    const record = build();
    expect(Object.keys((await sent(record)).params)).toEqual(['name', 'action_name']);
  });

  it('always sends percent_completed and result of an item event, 1.0 unless given', async () => {
    const event = await sent(new TLFirebaseParamsZelo('item_click', zeloItem));
    expect(event.params).toMatchObject({ percent_completed: 1.0, result: 1.0 });
    // A result of 0 must survive: a default applied to any falsy value, rather than to a missing
    // one, would turn it into 1.
    const given = await sent(new TLFirebaseParamsZelo('item_completed', { ...zeloItem, percentCompleted: 0.5, result: 0 }));
    expect(given.params).toMatchObject({ percent_completed: 0.5, result: 0 });
  });

  it('names the voice result "zelo_voice_result" and writes who stopped the recording in lower case', async () => {
    const record = new ZeloVoiceResultAnalytics({
      answerText: 'hello',
      errorCount: null,
      recordDuration: 3200,
      result: 1,
      retry: 0,
      serviceType: 'google',
      stopType: ExerciseStopType.user,
      wordCount: 1,
    });
    const event = await sent(record);
    expect(event.name).toBe('zelo_voice_result');
    expect(event.params.stop_record_by).toBe('user');
  });
});

describe('parameter records', () => {
  // These lists come from `toJson`, which keeps the keys of null fields; dropping them is left to
  // `logTLEvent`. An authentication record therefore shows its three own keys here, though it sent
  // only name and action_name above.
  it.each([
    ['TLFirebaseParamsAuthentication', new TLFirebaseParamsAuthentication('e'), ['source_event', 'number_of_resend', 'status_checkphone']],
    ['TLFirebaseParamsEnhancedLesson', new TLFirebaseParamsEnhancedLesson('e'), ['grade_id', 'subject_id', 'class_id', 'book_id']],
    ['TLFirebaseParamsPopup', new TLFirebaseParamsPopup('e'), ['popup_id', 'number_of_openings']],
    ['TLFirebaseParamsZeloBanner', new TLFirebaseParamsZeloBanner('e', 0), ['banner_id']],
    [
      'TLFirebaseVideoSimulationParams',
      new TLFirebaseVideoSimulationParams('e'),
      ['video_name', 'duration', 'retry', 'type', 'result', 'subject_name', 'grade_id', 'question_number', 'source_event'],
    ],
    [
      'TLFirebaseParamsZelo',
      new TLFirebaseParamsZelo('e', zeloItem),
      ['item_name', 'item_name_origin', 'item_type', 'course_id', 'lesson_id', 'lecture_id', 'practice_id', 'class_id', 'item_container', 'book_id', 'subject_id', 'item_level', 'percent_completed', 'result'],
    ],
    [
      'ZeloVoiceResultAnalytics',
      new ZeloVoiceResultAnalytics({ answerText: null, errorCount: null, recordDuration: 0, result: 0, retry: 0, serviceType: null, stopType: ExerciseStopType.app, wordCount: 0 }),
      ['service_type', 'result', 'word_count', 'retry', 'error_count', 'stop_record_by', 'answer_text', 'record_duration'],
    ],
  ])('%s writes its keys in order', (_name, record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(['name', 'action_name', ...keys]);
  });

  it('writes the live-class and self-study keys in order', () => {
    // Joined into one text so that the comparison covers the order as well as the set of keys: a
    // key added, renamed or moved in the record has to be changed here too.
    expect(Object.keys(new TLFirebaseParamsZeloClass('e', 1).toJson()).join(',')).toBe(
      'name,action_name,grade_id,user_id,subject_id,class_id,teacher_id,lesson_id,question_id,register_from_lession_id,lms_id,level,lesson_day,lesson_hours,study_duration,exercise_id,exercise_type,exercise_duration,exercise_score,slide_id,slide_duration,exercise_question,source_value,source_name,book_id,lesson_start_time,time_frame,status',
    );
    expect(Object.keys(new TLFirebaseParamsZeloSelfStudy('e').toJson()).join(',')).toBe(
      'name,action_name,grade_id,subject_id,class_id,course_id,source_name,source_value,course_name,course_type,sub_source_name,level,video_id,video_title,lesson_id,lesson_name,lesson_title,teacher_id,study_duration,exercise_type,exercise_id,exercise_title,exercise_score,exercise_question,exercise_duration,q_id,q_type,q_level,q_topic,q_cate,q_subcate,q_tag,q_result,videos,practices,revises,homeworks,homeworkscorrect',
    );
  });

  it('fills the self-study and live-class fields it is given', () => {
    const selfStudy = new TLFirebaseParamsZeloSelfStudy('self_study_lesson_scr', { lessonId: 7, courseType: 'self_study', videos: '[1, 2]' });
    // The field not given, class_id, is present as null rather than left out.
    expect(selfStudy.toJson()).toMatchObject({ lesson_id: 7, course_type: 'self_study', videos: '[1, 2]', class_id: null });
    // The grade is the second argument, apart from the optional fields, and ends up as grade_id 3.
    // A given action name wins over the previous route.
    const live = new TLFirebaseParamsZeloClass('live_lesson_live_comment', 3, { actionName: 'live', classId: 9 });
    expect(live.toJson()).toMatchObject({ action_name: 'live', grade_id: 3, class_id: 9 });
  });

  it('prints the authentication and banner records', () => {
    const auth = new TLFirebaseParamsAuthentication('app_login_view');
    auth.sourceEvent = 'home';
    // The printed form uses the camelCase field names, not the snake_case keys that are sent,
    // shows unset fields as null and leaves out the event name.
    expect(String(auth)).toBe('TLFirebaseParamsAuthentication(sourceEvent: home, numberOfResend: null)');
    expect(String(new TLFirebaseParamsZeloBanner('zelo_app_banner', 4))).toBe('TLFirebaseParamsZeloBanner(bannerId: 4)');
  });
});

describe('trackingUserProperties', () => {
  it('sets nothing for a guest', () => {
    // The source does offer a user id, 5, so it is the login state alone that keeps it from being
    // set.
    setAnalyticsUserSource({ isLogin: () => false, userId: () => 5 });
    trackingUserProperties();
    expect(recorder.userId).toBeNull();
    expect(recorder.userProperties.size).toBe(0);
  });

  it('sets the user id and the user properties in order, "null" for missing values', () => {
    // The source has no install getters, and those properties come out as empty texts, whereas a
    // year of birth that is null becomes the text 'null'. Numbers are sent as text: user id 42
    // becomes '42'.
    setAnalyticsUserSource({ isLogin: () => true, userId: () => 42, gradeId: () => 3, gradeName: () => 'Lớp 3', yearOfBirth: () => null, bookId: () => 11 });
    trackingUserProperties();
    expect(recorder.userId).toBe('42');
    // Spreading a Map lists its entries in the order they were first set, so this also fixes the
    // order of the calls.
    expect([...recorder.userProperties]).toEqual([
      ['install_ads_campaign_id', ''],
      ['install_source', ''],
      ['install_medium', ''],
      ['install_campaign', ''],
      ['grade_id', '3'],
      ['class_name', 'Lớp 3'],
      ['yob', 'null'],
      ['book_id', '11'],
    ]);
  });
});
