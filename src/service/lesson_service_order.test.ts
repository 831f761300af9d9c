// The weekly plan read from the wire: the subjects come in the order the server wrote them.
import { Get } from '@/framework';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { ApiClient } from '@/networking/api/networking';
import { fetchWeeklySuggestionLesson } from '@/networking/api/networking_course';
import { NetworkManager } from '@/networking/network_manager';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { LessonStore } from '@/store/lesson_store';
import { LessonService } from './lesson_service';
import { testLessonServiceDeps } from './lesson_service_test_deps';

// Drives the weekly plan from the raw response text through the app's own reader to the plan
// LessonService returns, so the assertions see what becomes of the order on the wire. The shared
// kit stands in for the host, and each case scripts its answer before it calls the service. New
// preferences and a new LessonStore are put in place before every case.
setUpApiClientTestKit();

beforeEach(() => {
  preferences.set(new LocalPreferenceStore(null));
  Get.put(LessonStore, new LessonStore());
});

const service = () =>
  // The app's own reader of the weekly plan, on the fake host.
  new LessonService(new NetworkManager(new LocalPreferences()), testLessonServiceDeps({ fetchWeeklySuggestionLesson: (gradeId) => fetchWeeklySuggestionLesson(new ApiClient(), gradeId) }));

describe('the weekly plan on the wire', () => {
  it('keeps the suggestions and the subject weeks in the order of the bytes, integer-like keys included', async () => {
    // Written as text because a JavaScript object lists integer-like keys in ascending order: a
    // literal would put 3 before 12 and 7 before 9 before the answer was even sent.
    const body =
      '{"success":true,"data":{"suggestions":{"12":{"lesson_id":12},"3":{"lesson_id":3}},"users":{"isLogin":false},' +
      '"9":{"name":"Tuần 1","lessons":[{"lesson_id":90}]},"7":{"name":"Tuần 1","lessons":[{"lesson_id":70}]}}}';
    script('/v2/api/course/lesson/by/study-slip', [{ body, contentType: 'application/json' }]);

    const plan = await service().fetchListWeeklyLesson(5);

    expect(plan?.suggestions?.map((lesson) => lesson.lessonId)).toEqual([12, 3]);
    expect(plan?.weeklyLessons?.map((week) => [week.subjectId, week.lessons?.[0].lessonId])).toEqual([
      [9, 90],
      [7, 70],
    ]);
    expect(plan?.users?.isLogin).toBe(false);
  });

  it('gives the empty plan when a subject names an explicit null subject', async () => {
    script('/v2/api/course/lesson/by/study-slip', [{ body: '{"success":true,"data":{"suggestions":{},"users":{},"9":{"subject_id":null}}}', contentType: 'application/json' }]);

    const plan = await service().fetchListWeeklyLesson(5);

    // Null rather than undefined in each place shows that a plan object came back with empty
    // fields; a missing plan would give undefined through the optional chaining.
    expect([plan?.users, plan?.suggestions, plan?.weeklyLessons]).toEqual([null, null, null]);
  });
});
