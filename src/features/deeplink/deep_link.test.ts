/*
 * Feeds links to the deep-link code and checks which pages it opens, with which arguments. The
 * first group calls DeepLinkNavigator directly through open(). The second goes through the shared
 * DeepLinkHandler, which takes links from the native channel or the start address and holds them
 * until start-up enables it. Both groups read the same recorded pushes, because the navigator's
 * dependencies are replaced before each case and put back after it.
 */
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { log } from '@/platform/logger';
import { installScriptedChannels } from '@/platform/method_channel';
import { installTestNavigator, waitUntil } from '@/utils/navigation_test_kit';
import { DEEPLINK_CHANNEL, DeepLinkHandler, startAddressLink } from './deep_link_handler';
import { DeepLinkNavigator, dynamicLinkArgs } from './deep_link_navigator';
import { deepLinkRecord, testDeepLinkDeps } from './deep_link_navigator_test_deps';
import { parseDeepLink } from './deep_link_uri';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';

interface Push {
  name: string;
  args: unknown;
}

let pushes: Push[];
/**
 * Cases change signedIn and pageResult after the set-up has run; the fakes get them as functions,
 * so they see the value at the time of the call.
 */
let signedIn: boolean;
let lessonRequests: number[];
let livestreamRequests: number[];
let pageResult: unknown;

beforeEach(() => {
  signedIn = false;
  pageResult = undefined;
  // New arrays for each case, so pushes and requests never add up across cases.
  ({ pushes, lessonRequests, livestreamRequests } = deepLinkRecord());
  DeepLinkNavigator.deps = testDeepLinkDeps({ pushes, lessonRequests, livestreamRequests }, { signedIn: () => signedIn, pageResult: () => pageResult });
});

afterEach(() => {
  // The dependencies are static and the handler is a shared instance, so a link held or a handler
  // enabled in one case would otherwise reach the next.
  DeepLinkNavigator.resetDeps();
  DeepLinkHandler.shared.resetForTest();
});

async function open(link: string): Promise<boolean> {
  const uri = parseDeepLink(link);
  // A link that cannot be parsed fails the case with an error, so a typing slip in a row is not
  // mistaken for a link that was refused with false.
  if (!uri) throw new Error(`unparsable ${link}`);
  return DeepLinkNavigator.navigateDeepLink(uri);
}

describe('DeepLinkNavigator.navigateDeepLink', () => {
  // A row gives the link, whether it counts as handled, and the exact pushes. With app_route the
  // query is turned into typed arguments: "id=7&token=abc" opens the event page with { id: 7 },
  // the text now a number and the token left out. When a link is refused, as for a password page
  // or a lesson without its id, the result is false and nothing may be pushed.
  it.each<[string, string, boolean, Push[]]>([
    [
      'a revise link with default 0',
      '/revise?exercise_id=5&subject_id=2&default=0',
      true,
      [{ name: '/pre-exercise-default', args: { exercise_id: 5, subject_id: 2, exercise_title: '', course_title: '' } }],
    ],
    [
      'a revise link without default',
      '/revise?exercise_id=5&subject_id=2',
      true,
      [{ name: '/pre-exercise-math', args: { exercise_id: 5, subject_id: 2, exercise_title: '', course_title: '' } }],
    ],
    ['my-qa while signed out, no app_route', '/my-qa?question_id=9', false, []],
    ['an unknown path falling back on an allowed app_route', 'https://tavilo.vn/whatever?app_route=/user-course&x=1', true, [{ name: '/user-course', args: undefined }]],
    ['app_route to a password page', '/x?app_route=/reset-password-page-v2&phone_number=0912345678', false, []],
    ['app_route to the splash', '/x?app_route=/splash', false, []],
    ['app_route with typed arguments', '/x?app_route=/main-event-page&id=7&token=abc', true, [{ name: '/main-event-page', args: { id: 7 } }]],
    ['the older format of an event', '?event=12', true, [{ name: '/main-event-page', args: { id: 12 } }]],
    ['an event id that is no integer', '/event?id=abc', false, []],
    ['signup while signed in, no app_route', '/signup', false, []],
    ['the courses tab of its share link', 'https://tavilo.vn/tai-khoan/khoa-hoc?course', true, [{ name: '/user-course', args: undefined }]],
    [
      'a course, with the eleven keys of the courses tab',
      '/coursedetail?course_id=1051',
      true,
      [
        {
          name: '/course-detail-page',
          args: {
            course_id: 1051,
            list_another_course: [1051],
            current_index: 0,
            folder_id: [''],
            folder_name: [''],
            is_update_course: false,
            grade_id: null,
            subject_id: null,
            course_name: null,
            source_value: '/coursedetail?course_id=1051',
            source_name: 'deep_link',
          },
        },
      ],
    ],
    ['app_route to a lesson by its id', '/x?app_route=/lesson-detail-page&lesson_id=12&subject_id=1&call_api=false', true, [{ name: '/lesson-detail-page', args: { lesson_id: 12, subject_id: 1 } }]],
    ['app_route to a lesson without its id', '/x?app_route=/lesson-detail-page&subject_id=1', false, []],
    ['zelo before the main page exists falls back on app_route', '/zelo?app_route=/livestream-page', true, [{ name: '/livestream-page', args: undefined }]],
  ])('%s', async (_, link, handled, expected) => {
    // Only the bare signup row runs signed in; the others, my-qa among them, run signed out.
    signedIn = link === '/signup';
    expect(await open(link)).toBe(handled);
    // The whole list is compared, so an extra page opened along the way fails the row too.
    expect(pushes).toEqual(expected);
  });

  it('opens the question for a signed-in pupil', async () => {
    signedIn = true;
    expect(await open('/my-qa?question_id=9')).toBe(true);
    expect(pushes).toEqual([{ name: '/detail-question-page', args: { question_id: 9, title: 'Câu hỏi của bạn' } }]);
  });

  it('opens the lesson-video page of an older-format link for lesson 12 and video 34', async () => {
    // One parameter carries both ids: 12 is the lesson and 34 the video, as the expected arguments
    // show.
    expect(await open('?videolesson=12+34')).toBe(true);
    // The lesson's detail is requested once, and the titles in the pushed arguments are filled in
    // along with the ids.
    expect(lessonRequests).toEqual([12]);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].name).toBe('/lesson-video-page');
    expect(pushes[0].args).toMatchObject({ lesson_id: 12, video_id: 34, lesson_title: 'Bài 12', video_title: 'Video 34', course_title: 'Toán', source_name: 'deep_link' });
  });

  it('still opens the lesson-video page with the lesson id when the detail fails, and again after a sign-in on it', async () => {
    // The opened page reports a successful sign-in, which makes the navigator open it again. The
    // value stays SUCCESS for the whole case, yet exactly two pushes are expected, so the second
    // opening must not lead to a third.
    pageResult = LOGIN_STATE.SUCCESS;
    expect(await open('/videolesson?lesson_id=404&video_id=1')).toBe(true);
    expect(pushes.map((p) => p.name)).toEqual(['/lesson-video-page', '/lesson-video-page']);
    // Without the detail the titles are null, but the ids from the link still reach the page.
    expect(pushes[0].args).toMatchObject({ lesson_id: 404, video_id: 1, lesson_title: null, video_title: null });
  });

  it('sends no livestream request for a link without an id', async () => {
    expect(await open('/livestreamscreen')).toBe(false);
    // The missing id has to be noticed before the request, not after a failed answer.
    expect(livestreamRequests).toEqual([]);
  });

  it('opens the comment page with the livestream read from the answer', async () => {
    expect(await open('/livestreamscreen?id=3')).toBe(true);
    expect(livestreamRequests).toEqual([3]);
    // The route gets only the id; the livestream itself is kept aside under the same page and id,
    // where the next check finds it.
    expect(pushes[0]).toEqual({ name: '/livestream-comment-page', args: { id: 3 } });
    expect(keptRecord(routes.livestreamCommentPage, 3)).toBeInstanceOf(LivestreamDetailModel);
  });

  it('keeps the query of a dynamic link for the main page', async () => {
    await open('https://tavilo.page.link/course?utm_source=x');
    // An imported binding is live in ES modules, so it shows the value set while the link was
    // being opened.
    expect(dynamicLinkArgs).toEqual({ utm_source: 'x' });
  });
});

describe('DeepLinkHandler', () => {
  it('holds links until start-up enables it and then opens only the last one', async () => {
    installTestNavigator(['/main-page']);
    const native = installScriptedChannels();
    const handler = DeepLinkHandler.shared;
    // No start link is given, so the links in this case come only from the native channel.
    handler.setup(null);

    await native.fromNative(DEEPLINK_CHANNEL, 'onDeeplinkOpen', { url: '/event?id=1' });
    await native.fromNative(DEEPLINK_CHANNEL, 'onDeeplinkOpen', { url: '/event?id=2' });
    // Both links have arrived, but nothing may open before start-up allows it.
    expect(pushes).toEqual([]);

    handler.enableHandleDeepLink();
    await waitUntil(() => pushes.length > 0);
    // Event 1 is missing from the list: a newer link replaces the one being held and does not
    // queue behind it.
    expect(pushes).toEqual([{ name: '/main-event-page', args: { id: 2 } }]);

    // Once enabled, the handler opens a later link straight away, without a second call to enable
    // it.
    await native.fromNative(DEEPLINK_CHANNEL, 'onDeeplinkOpen', { url: '/event?id=3' });
    await waitUntil(() => pushes.length > 1);
    expect(pushes[1]).toEqual({ name: '/main-event-page', args: { id: 3 } });
  });

  // A reloaded page becomes a link by adding its path to its own query as app_route, with the
  // slash encoded as %2F, so it is opened by the same rules as other links. The result is null
  // where there is nothing to reopen: the start page, a lesson without its id, a sign-in page.
  it.each<[string, { pathname: string; search: string }, string | null]>([
    ['the link a start address carries', { pathname: '/', search: '?deeplink=%2Fevent%3Fid%3D1' }, '/event?id=1'],
    ['a reload of a lesson page opens that lesson again', { pathname: '/lesson-detail-page', search: '?lesson_id=12&subject_id=1' }, '?lesson_id=12&subject_id=1&app_route=%2Flesson-detail-page'],
    ['a reload of a lesson page without its id opens nothing', { pathname: '/lesson-detail-page', search: '' }, null],
    ['a reload of a sign-in page opens nothing', { pathname: '/send-otp-v2', search: '?phone_number=0912345678' }, null],
    ['the start page opens nothing', { pathname: '/', search: '' }, null],
  ])('start address: %s', async (_case, location, link) => {
    expect(await startAddressLink(location)).toBe(link);
  });

  it('opens the page of a reloaded address once start-up enables links', async () => {
    installTestNavigator(['/main-page']);
    // The browser's own channels: a start address's link comes in over them.
    const handler = DeepLinkHandler.shared;
    // The result of startAddressLink is handed over without an await, unlike in the case above, so
    // the waiting is left to the handler.
    handler.setup(startAddressLink({ pathname: '/lesson-detail-page', search: '?lesson_id=12&subject_id=1' }));
    expect(pushes).toEqual([]);

    handler.enableHandleDeepLink();
    await waitUntil(() => pushes.length > 0);
    // The reload ends in a normal push with both ids as numbers, and app_route itself is not among
    // the arguments.
    expect(pushes).toEqual([{ name: '/lesson-detail-page', args: { lesson_id: 12, subject_id: 1 } }]);
  });

  it('logs an unparsable link and opens nothing', async () => {
    installTestNavigator(['/main-page']);
    const native = installScriptedChannels();
    DeepLinkHandler.shared.setup(null);
    // The handler is enabled first, so an empty list of pushes comes from the bad link and not
    // from links still being held.
    DeepLinkHandler.shared.enableHandleDeepLink();

    await native.fromNative(DEEPLINK_CHANNEL, 'onDeeplinkOpen', { url: 'http://[bad' });
    // The log entry contains the link as it came in, and it is written exactly once.
    expect(log.containing('Invalid deeplink url: http://[bad')).toHaveLength(1);
    expect(pushes).toEqual([]);
  });
});
