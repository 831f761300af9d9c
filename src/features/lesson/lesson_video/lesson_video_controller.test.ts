/*
 * Checks the lesson video controller without drawing the page: comment paging, sending, the share
 * link, opening exercises and other videos, the iOS backup player, and the load of the video's
 * detail. Most cases build a controller over a record whose answers play the server and whose
 * calls list every request in order, so an assertion on calls proves both what was asked and what
 * was not. Analytics, app events and the navigator are replaced before each case, and paging cases
 * run on fake timers because reaching the end of the list only asks after a one-second wait.
 */
import { act } from '@testing-library/react';
import type { AppNavigator } from '@/framework';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { LessonVideoComment } from '@/models/lesson/lesson_video_comment';
import { LessonVideoSuggest } from '@/models/lesson/lesson_video_suggest';
import { LessonVideo } from '@/models/lesson/video_detail';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { facebookEvents, LocalFacebookEvents } from '@/platform/facebook_events';
import { installTestNavigator, pages } from '@/utils/navigation_test_kit';
import { shareSlug } from '@/utils/share_link';
import { LessonVideoController, lessonVideoArgs, type LessonVideoDeps } from './lesson_video_controller';
import { lessonVideoRecord, TEST_VIDEO_SITE, testLessonVideoDeps, type LessonVideoAnswers } from './lesson_video_test_deps';

/**
 * The expected links are built on the same site the test dependencies use.
 */
const SITE = TEST_VIDEO_SITE;
/** n comments with the ids from `first` on, as the server numbers them. */
const comments = (n: number, first = 1) => Array.from({ length: n }, (_, i) => new LessonVideoComment({ commentId: first + i, comment: `c${first + i}` }));

/**
 * Assigned anew in beforeEach, so no event or page of one case is seen by the next.
 */
let events: LocalAnalytics;
let appEvents: LocalFacebookEvents;
let nav: AppNavigator;

/**
 * Sets lessonVideo by hand, so a case can start from a loaded video without calling loadVideo and
 * without the requests that follow it. The deps are spread last and may override the navigator
 * too. The returned calls and answers are the same objects the controller works with, so a case
 * can change an answer later on.
 */
function make(video: Partial<LessonVideo> = {}, deps: LessonVideoDeps = {}, args = { videoId: 345 as number | null, lessonId: 67 as number | null }) {
  const record = lessonVideoRecord();
  const controller = new LessonVideoController(args, testLessonVideoDeps(record, { navigator: () => nav, ...deps }));
  controller.lessonVideo = new LessonVideo({ videoTitle: 'Phép Cộng - Trừ (2)', subjectId: 1, courseId: 12, courseName: 'Toán lớp 3', ...video });
  return { controller, ...record };
}

/**
 * An empty async act lets the promises already under way finish, including the follow-up work a
 * method starts without awaiting.
 */
const settle = () => act(async () => {});

// Runs before any controller is built: make reads nav when the controller asks for it, and the
// analytics sinks must be in place before the first event is logged.
beforeEach(() => {
  events = new LocalAnalytics();
  analytics.set(events);
  appEvents = new LocalFacebookEvents();
  facebookEvents.set(appEvents);
  nav = installTestNavigator(['/start', '/lesson-video-page', '/pre-exercise-math', '/pre-exercise-default', '/pre-exam-page', '/homework-page', '/signup-page']);
});

// Restores the real clock even after a failed case, so fake timers do not leak into cases that
// await real promises.
afterEach(() => vi.useRealTimers());

describe('comment paging', () => {
  // Stops the clock at 999 ms and then at 1000 ms to pin the wait exactly. Page 2 brings 3
  // comments, fewer than the 10 of a full page, so the list ends at 13 and a later arrival at the
  // end asks for nothing.
  it('asks for page 2 a second after the end of a full first page is reached, and stops after a short page', async () => {
    vi.useFakeTimers();
    const { controller, calls, answers } = make();
    answers.commentPage = (page) => Promise.resolve(page === 1 ? comments(10) : comments(3, 11));
    await controller.getListComment();
    expect(controller.listComment.value).toHaveLength(10);

    controller.scrollListener(500, 500);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual(['comments 345 page 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['comments 345 page 1', 'comments 345 page 2']);
    expect(controller.listComment.value).toHaveLength(13);

    controller.scrollListener(700, 700);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(2);
  });

  // One pixel short, 499 of 500, does not count as the end. The two real arrivals each get a page
  // number of their own, so the second asks for page 3 and does not repeat page 2. No first page
  // is loaded here, and paging still starts from 2.
  it('asks for pages 2 and 3 when the end is reached twice within the wait; not before the very end', async () => {
    vi.useFakeTimers();
    const { controller, calls, answers } = make();
    answers.commentPage = () => Promise.resolve(comments(10));
    controller.scrollListener(499, 500);
    controller.scrollListener(500, 500);
    controller.scrollListener(500, 500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['comments 345 page 2', 'comments 345 page 3']);
  });

  // dispose has to cancel the wait that is already running; 5000 ms is well past it.
  it('sends nothing when the page goes before the wait is over', async () => {
    vi.useFakeTimers();
    const { controller, calls } = make();
    controller.scrollListener(500, 500);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
  });
});

/** What a page's request gets: the ids of its comments, a failure, or an answer the case releases. */
type PageAnswer = number[] | 'fail' | { held: Promise<number[]> };

/** Serves each page's answers in turn (the last one repeats). */
function servePages(answers: LessonVideoAnswers, byPage: Record<number, PageAnswer[]>) {
  // Counts the requests per page, so that a page can fail first and succeed later.
  const asked = new Map<number, number>();
  answers.commentPage = async (page) => {
    // A page the case does not list answers as empty, which ends paging instead of throwing.
    const list = byPage[page] ?? [[]];
    const n = asked.get(page) ?? 0;
    asked.set(page, n + 1);
    // With ['fail', ids(11, 20)] the first request takes index 0 and fails; the second and all
    // later ones take index 1.
    const answer = list[Math.min(n, list.length - 1)];
    if (answer === 'fail') throw new Error('500');
    // A held answer keeps the request open until the case releases or fails it.
    const ids = Array.isArray(answer) ? answer : await answer.held;
    return ids.map((id) => new LessonVideoComment({ commentId: id, comment: `c${id}` }));
  };
}

/**
 * Both ends are included: ids(11, 13) gives 11, 12 and 13.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function held() {
  // The "!" is needed because the compiler cannot see that the promise's executor runs at once and
  // sets both functions before held returns.
  let release!: (ids: number[]) => void;
  let fail!: () => void;
  const answer = { held: new Promise<number[]>((resolve, reject) => ((release = resolve), (fail = () => reject(new Error('502'))))) };
  return { answer, release, fail };
}

describe('comment paging at the page size', () => {
  /** Reaches the end of the list and lets the wait and the answer pass. */
  const reachEnd = async (controller: LessonVideoController) => {
    // Scroll position and limit are equal, which is what counts as the end; the number 900 itself
    // has no meaning.
    controller.scrollListener(900, 900);
    await vi.advanceTimersByTimeAsync(1000);
  };

  // There are more arrivals than pages on purpose. In the first row two arrivals bring pages 2 and
  // 3, and the other three must ask for nothing. In the failing row page 2 is asked twice before
  // page 3. In the last row page 2 starts with id 10 again, which page 1 already showed, so the
  // list must still run from 1 to 21 without a repeat.
  it.each<{ name: string; pages: Record<number, PageAnswer[]>; arrivals: number; asked: number[]; shown: number[] }>([
    { name: 'a further page of exactly 10 asks for the next one; a short one ends paging', pages: { 1: [ids(1, 10)], 2: [ids(11, 20)], 3: [ids(21, 24)] }, arrivals: 5, asked: [1, 2, 3], shown: ids(1, 24) },
    { name: 'an empty page after a full one ends paging', pages: { 1: [ids(1, 10)], 2: [ids(11, 20)], 3: [[]] }, arrivals: 5, asked: [1, 2, 3], shown: ids(1, 20) },
    { name: 'a failed page is asked again at the next arrival and none of its comments is lost', pages: { 1: [ids(1, 10)], 2: ['fail', ids(11, 20)], 3: [ids(21, 22)] }, arrivals: 5, asked: [1, 2, 2, 3], shown: ids(1, 22) },
    { name: 'a comment written between two pages, pushing the last one onto the next, is shown once', pages: { 1: [ids(1, 10)], 2: [ids(10, 19)], 3: [ids(20, 21)] }, arrivals: 4, asked: [1, 2, 3], shown: ids(1, 21) },
  ])('$name', async ({ pages, arrivals, asked, shown }) => {
    vi.useFakeTimers();
    const { controller, calls, answers } = make();
    servePages(answers, pages);
    await controller.getListComment();
    // One arrival at a time, each with its answer in before the next, so the requests never
    // overlap here.
    for (let i = 0; i < arrivals; i++) await reachEnd(controller);
    expect(calls).toEqual(asked.map((page) => `comments 345 page ${page}`));
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(shown);
  });

  // The second arrival comes 500 ms after the first, so its wait ends at 1500 ms. By then the
  // short page 2, asked at 1000 ms, is in. Whether there is more must therefore be checked when
  // the wait ends, not only when the end is reached.
  it('asks nothing more once a short page came, even for an arrival at the end made before it', async () => {
    vi.useFakeTimers();
    const { controller, calls, answers } = make();
    servePages(answers, { 1: [ids(1, 10)], 2: [ids(11, 13)] });
    await controller.getListComment();
    controller.scrollListener(900, 900);
    await vi.advanceTimersByTimeAsync(500);
    controller.scrollListener(900, 900);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['comments 345 page 1', 'comments 345 page 2']);
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(1, 13));
  });

  // Page 3 answers while page 2 is still held. Nothing may show yet, since 21 to 30 straight after
  // 10 would leave a gap; once page 2 is released both appear in order.
  it('shows two pages asked within one wait in page order when the later one answers first', async () => {
    vi.useFakeTimers();
    const { controller, answers } = make();
    const page2 = held();
    servePages(answers, { 1: [ids(1, 10)], 2: [page2.answer], 3: [ids(21, 30)] });
    await controller.getListComment();
    controller.scrollListener(900, 900);
    controller.scrollListener(900, 900);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(1, 10));
    page2.release(ids(11, 20));
    await settle();
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(1, 30));
  });

  // Page 3 is already in and waits behind page 2 when that one fails. The next arrival asks for
  // page 2 alone, which lets page 3 show too, and the arrival after it goes on to page 4 without
  // asking for page 3 again.
  it('asks for the page after those that waited behind a failed one once it came', async () => {
    vi.useFakeTimers();
    const { controller, calls, answers } = make();
    const page2 = held();
    servePages(answers, { 1: [ids(1, 10)], 2: [page2.answer, ids(11, 20)], 3: [ids(21, 30)], 4: [ids(31, 32)] });
    await controller.getListComment();
    controller.scrollListener(900, 900);
    controller.scrollListener(900, 900);
    await vi.advanceTimersByTimeAsync(1000);
    page2.fail();
    await settle();
    await reachEnd(controller);
    await reachEnd(controller);
    expect(calls).toEqual(['comments 345 page 1', 'comments 345 page 2', 'comments 345 page 3', 'comments 345 page 2', 'comments 345 page 4']);
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(1, 32));
  });

  // The held page 2 belongs to the old list. If its answer were added after the reload, ids 11 to
  // 20 would follow 0 to 9 and comment 10 would be missing. The next arrival asks for page 2
  // afresh and gets 10 to 19.
  it('drops a page asked for before the list was reloaded, and pages the reloaded list from page 2', async () => {
    vi.useFakeTimers();
    const { controller, calls, answers } = make();
    const oldPage2 = held();
    servePages(answers, { 1: [ids(1, 10), ids(0, 9)], 2: [oldPage2.answer, ids(10, 19)], 3: [[]] });
    await controller.getListComment();
    controller.scrollListener(900, 900);
    await vi.advanceTimersByTimeAsync(1000);
    // A pull to refresh while page 2 is on its way: a new comment (0) came meanwhile.
    await controller.reloadComments();
    oldPage2.release(ids(11, 20));
    await settle();
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(0, 9));

    await reachEnd(controller);
    expect(calls).toEqual(['comments 345 page 1', 'comments 345 page 2', 'comments 345 page 1', 'comments 345 page 2']);
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(0, 19));
  });

  // The second answer for page 1 fails. reloadComments must not reject, must leave the 20 comments
  // in place, and must not set the paging back, so the next request is for page 3.
  it('keeps the list and its paging when the reload fails', async () => {
    vi.useFakeTimers();
    const { controller, calls, answers } = make();
    servePages(answers, { 1: [ids(1, 10), 'fail'], 2: [ids(11, 20)], 3: [ids(21, 23)] });
    await controller.getListComment();
    await reachEnd(controller);
    await controller.reloadComments();
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(1, 20));
    await reachEnd(controller);
    expect(calls.at(-1)).toBe('comments 345 page 3');
    expect(controller.listComment.value.map((c) => c.commentId)).toEqual(ids(1, 23));
  });
});

describe('sending a comment', () => {
  // Zero-width characters are invisible but are not removed by every trim, so they are tested
  // apart from blanks. The button's event is logged before these checks stop the send, which is
  // why it is expected in all three rows.
  it.each([
    ['blanks only', '   ', true],
    ['zero-width characters only', '\u200b\u200d\ufeff', true],
    ['a guest', 'hi', false],
  ])('sends nothing for %s, but logs the send button', async (_case, text, isLogin) => {
    const { controller, calls } = make({}, { isLogin: () => isLogin });
    controller.commentText.set(text);
    await controller.pressSendComment(() => calls.push('sent'));
    expect(calls).toEqual([]);
    expect(events.events.map((e) => e.name)).toEqual(['video_viet_comment']);
  });

  it('sends the text as typed, shows the success bar for 4 s and puts page 1 in place of the list', async () => {
    const { controller, calls, answers } = make();
    answers.commentPage = () => Promise.resolve(comments(10));
    await controller.getListComment();
    // Puts the paging far from its starting values, so that the reset after the send can be seen.
    controller.page = 3;
    controller.hasMore = false;
    answers.commentPage = () => Promise.resolve(comments(2));
    controller.commentText.set(' hi ');

    await controller.pressSendComment(() => calls.push('sent'));

    // The order matters: the send comes first, then page 1 is read again, and the callback runs
    // last, when the new list is in place. The text goes out with its spaces; blanks only decide
    // whether there is anything to send.
    expect(calls).toEqual(['comments 345 page 1', 'send {"video_id":345,"content":" hi "}', 'comments 345 page 1', 'sent']);
    expect(controller.commentText.value).toBe('');
    expect(controller.listComment.value.map((c) => c.comment)).toEqual(['c1', 'c2']);
    // Paging starts over from the new first page.
    expect([controller.page, controller.hasMore]).toEqual([1, true]);
    const bar = nav.stack.find((e) => e.kind === 'snackbar');
    expect(bar?.content).toBe('Gửi bình luận thành công');
  });

  // After a failure neither the reload nor the callback may run, so the send is the only call.
  it('gives the input its text back and says so when the send fails', async () => {
    const { controller, calls, answers } = make();
    answers.create = () => Promise.reject(new Error('500'));
    controller.commentText.set(' hi ');
    await controller.pressSendComment(() => calls.push('sent'));
    expect(calls).toEqual(['send {"video_id":345,"content":" hi "}']);
    expect(controller.commentText.value).toBe(' hi ');
    expect(nav.stack.find((e) => e.kind === 'snackbar')?.content).toBe('Gửi không thành công, hãy thử lại');
  });
});

describe('the share link', () => {
  // In "phep-cong-tru-2-12" the title's slug ends in 2 and 12 is the course id. The query holds
  // the lesson and video ids with an encoded space between them, or the video id alone when there
  // is no lesson.
  it.each([
    ['a maths video', {}, 67, `${SITE}/toan-lop-3/phep-cong-tru-2-12/video-345?videolesson=67%20345`],
    ['the same video in English', { subjectId: 5 }, 67, `${SITE}/english/grade-3/tieng-anh-3-12/lesson-detail/67?videolesson=67%20345`],
    ['English without a lesson', { subjectId: 5 }, null, `${SITE}/english/grade-3/tieng-anh-3-12/lesson-detail/null?videolesson=345`],
    ['Vietnamese', { subjectId: 4 }, 67, `${SITE}/tieng-viet-lop-3/phep-cong-tru-2-12/video-345?videolesson=67%20345`],
    ['another subject', { subjectId: 7 }, 67, `${SITE}/mon-lop-3/phep-cong-tru-2-12/video-345?videolesson=67%20345`],
  ])('%s', (_case, video: Partial<LessonVideo>, lessonId, link) => {
    const { controller } = make(video, {}, { videoId: 345, lessonId });
    controller.shareGenerator();
    expect(controller.shareLink.value).toBe(link);
  });

  // Runs of spaces are not fully collapsed: three leave two hyphens. Links depend on this exact
  // form, so it is pinned here.
  it.each([
    ['three spaces in a row leave two hyphens', 'a   b', 'a--b'],
    ['accents go, marks go', 'Đường thẳng: AB!', 'duong-thang-ab'],
    ['no title', null, ''],
  ])('slug: %s', (_case, title, slug) => {
    expect(shareSlug(title)).toBe(slug);
  });
});

describe('opening an exercise', () => {
  const revise = new Revise(11, { title: 'Ôn tập' });
  const listening = new Game(21, 1, LessonExerciseType.listening);
  // The columns are the item, the subject, the route, its arguments, the app events and the
  // analytics events. The same revise or game goes to the maths page for subject 2 and to the
  // default page for subject 5, and the game's skill is passed on only to the default page. A
  // homework takes just its files and title, and logs nothing.
  it.each([
    ['a revise of subject 2', revise, 2, '/pre-exercise-math', { exercise_id: 11, exercise_title: 'Ôn tập', subject_id: 2, course_title: 'Toán lớp 3', lesson_id: 67 }, [], []],
    ['a revise of subject 5', revise, 5, '/pre-exercise-default', { exercise_id: 11, exercise_title: 'Ôn tập', subject_id: 5, course_title: 'Toán lớp 3', lesson_id: 67 }, [], []],
    [
      'a listening game of subject 5',
      listening,
      5,
      '/pre-exercise-default',
      { exercise_id: 21, exercise_title: null, subject_id: 5, course_title: 'Toán lớp 3', lesson_id: 67, skill: LessonExerciseType.listening },
      ['MOBILE_APP_VIDEO_LISTENING'],
      ['video_bt_nghe'],
    ],
    ['a listening game of subject 2', listening, 2, '/pre-exercise-math', { exercise_id: 21, exercise_title: null, subject_id: 2, course_title: 'Toán lớp 3', lesson_id: 67 }, ['MOBILE_APP_VIDEO_LISTENING'], ['video_bt_nghe']],
    ['a practice', new Practice({ id: 31, title: 'Kiểm tra' }), 1, '/pre-exam-page', { exercise_id: 31, subject_id: 1, title: 'Kiểm tra', course_title: 'Toán lớp 3', lesson_id: 67 }, ['MOBILE_APP_VIDEO_PRACTICE'], []],
    [
      'a homework',
      new HomeWork(41, { title: 'BTVN', fileLink: 'https://a.test/q.pdf', fileKeyLink: 'https://a.test/a.pdf' }),
      1,
      '/homework-page',
      { file_question: 'https://a.test/q.pdf', file_answer: 'https://a.test/a.pdf', homework_title: 'BTVN' },
      [],
      [],
    ],
  ])('%s opens %s', (_case, item, subjectId, route, args, appEventNames, eventNames) => {
    const { controller } = make({ subjectId });
    controller.onPressExercises(item);
    // toEqual treats a key set to undefined like a missing one, while a null, such as the game's
    // title, has to be there.
    expect(pages(nav).at(-1)).toEqual([route, args]);
    expect(appEvents.names).toEqual(appEventNames);
    expect(events.events.map((e) => e.name)).toEqual(eventNames);
  });
});

describe('another video of the lesson', () => {
  // Two video pages are stacked first, and both must go, so that back leads to the start page and
  // not to an earlier video. The suggestion's lesson id is the text '67' and arrives as a number.
  // The lesson's title serves as the video's title as well.
  it('takes the place of every lesson video page on top, with the lesson detail as arguments', async () => {
    const { controller, answers } = make();
    answers.detail = () => Promise.resolve(new LessonDetail(67, { title: 'Bài 1', courseName: 'Toán lớp 3' }));
    void nav.toNamed('/lesson-video-page', { video_id: 345 });
    void nav.toNamed('/lesson-video-page', { video_id: 346 });

    await controller.onPressHintVideo(new LessonVideoSuggest({ lessonId: '67', videoId: 347 }));

    expect(pages(nav).map(([name]) => name)).toEqual(['/start', '/lesson-video-page']);
    expect(pages(nav)[1][1]).toMatchObject({ video_id: 347, lesson_id: 67, lesson_title: 'Bài 1', video_title: 'Bài 1', source_value: 'lesson_video', source_name: 'home_listing' });
    expect(events.events.map((e) => e.name)).toEqual(['video_baihockhac']);
  });

  // The detail request fails on purpose: the page must open all the same, with the id worked out
  // from the suggestion alone. A missing id becomes -1, while text that is no number becomes null.
  it.each([
    ['no lesson id', null, -1],
    ['a lesson id that is not a number', 'x', null],
  ])('opens a suggestion with %s with lesson %s', async (_case, lessonId, opened) => {
    const { controller, answers } = make();
    answers.detail = () => Promise.reject(new Error('offline'));
    await controller.onPressHintVideo(new LessonVideoSuggest({ lessonId, videoId: 347 }));
    expect((pages(nav).at(-1)![1] as { lesson_id: unknown }).lesson_id).toBe(opened);
  });
});

describe('the backup player on iOS', () => {
  // The link shows below version 11: 10.3.4 does and 11.0 does not. A device map that holds only
  // an error has no version to read and counts as old, so the viewer still gets the link.
  it.each([
    ['10.3.4', { systemVersion: '10.3.4' }, true],
    ['11.0', { systemVersion: '11.0' }, false],
    ['16.2', { systemVersion: '16.2' }, false],
    ['a failed read', { Error: 'PlatformException' }, true],
  ])('%s: the backup link shows: %s', async (_case, info, shown) => {
    const { controller } = make({}, { platform: () => 'ios', getDeviceInfo: () => Promise.resolve(info) });
    controller.onInit();
    // onInit does not wait for the device's answer, so the flag is read only after that promise
    // has settled.
    await settle();
    expect(controller.isShowBackUpPlayer.value).toBe(shown);
  });

  it('asks nothing of the device on Android', async () => {
    const asked: string[] = [];
    // The replaced read notes that it was called, so an empty list proves the device was never
    // asked.
    const { controller } = make({}, { getDeviceInfo: () => (asked.push('info'), Promise.resolve({})) });
    controller.onInit();
    await settle();
    expect([asked, controller.isShowBackUpPlayer.value]).toEqual([[], false]);
  });
});

describe('the video’s detail', () => {
  // Id 11 marks the caller's revise and id 12 the video's own, so the ids alone show which list
  // was used.
  const callerRevise = new Revise(11, { title: 'Ôn tập của bài' });

  /** A controller on the route's arguments, before any detail is in. */
  function opened(args: Parameters<typeof lessonVideoArgs>[0], video: () => Promise<LessonVideo>) {
    const record = lessonVideoRecord();
    record.answers.video = video;
    const controller = new LessonVideoController(lessonVideoArgs(args), testLessonVideoDeps(record, { navigator: () => nav }));
    return { controller, calls: record.calls };
  }

  // The two sources are not merged: a video with exercises of its own gives [12], without the
  // caller's 11.
  it.each([
    ['the video’s own exercises over the caller’s', LessonVideo.fromJson({ video_title: 'Phép cộng', exercises: [{ exercise_id: 12, type: 'revise' }] }), [12]],
    ['the caller’s exercises when the video lists none', new LessonVideo({ videoTitle: 'Phép cộng' }), [11]],
  ])('starts the page once on its detail, with %s', async (_case, video, revises) => {
    const { controller, calls } = opened({ video_id: 345, lesson_id: 67, revises: [callerRevise] }, () => Promise.resolve(video));

    // Loaded twice, as a second visit to the loader would do; what follows the detail must still
    // start only once.
    await controller.loadVideo();
    await controller.loadVideo();
    await settle();

    expect(controller.revises.value.map((r) => r.id)).toEqual(revises);
    // Leaves out the detail requests, which may repeat. The prefix ends in a space, so "videos of
    // 67" is kept.
    expect(calls.filter((call) => !call.startsWith('video '))).toEqual(['comments 345 page 1', 'videos of 67']);
    expect(events.named('self_lesson_detail_video_scr')).toHaveLength(1);
  });

  // The detail is returned so the page can see that a sign-in is needed, but no comments, no other
  // videos and no analytics event may follow it.
  it('starts nothing for a video that needs a sign-in', async () => {
    const { controller, calls } = opened({ video_id: 345, lesson_id: 67 }, () => Promise.resolve(new LessonVideo({ videoTitle: 'Bài khó', requireLogin: true })));

    expect((await controller.loadVideo()).requireLogin).toBe(true);
    await settle();

    expect(calls).toEqual(['video 345 of 67']);
    expect(events.events).toEqual([]);
  });

  // The failure must reach the caller and must not mark the page as started, or the retry would
  // load the detail without its comments. With no lesson id given, the lesson's other videos are
  // not asked for.
  it('starts once a retry after a failed load brings the detail', async () => {
    let fails = true;
    const { controller, calls } = opened({ video_id: 345 }, () => (fails ? Promise.reject(new Error('500')) : Promise.resolve(new LessonVideo({ videoTitle: 'Phép cộng' }))));

    await expect(controller.loadVideo()).rejects.toThrow('500');
    expect(controller.lessonVideo).toBeNull();
    fails = false;
    await controller.loadVideo();
    await settle();

    expect(calls).toEqual(['video 345 of null', 'video 345 of null', 'comments 345 page 1']);
    expect(controller.lessonVideo?.videoTitle).toBe('Phép cộng');
  });

  // The clock is a plain variable the case moves by hand. 42,500 ms are reported as 42, in whole
  // seconds rounded down, and the second popped adds nothing.
  it('reports the study time once when popped by the system back, and not at all for a page replaced by a fresh one', async () => {
    let now = 1_000_000;
    const durations = (controller: LessonVideoController) => {
      controller.popped();
      controller.popped();
      return events.named('self_lesson_detail_study_duration').map((e) => e.params.study_duration);
    };
    const record = lessonVideoRecord();
    const controller = new LessonVideoController({ videoId: 345 }, testLessonVideoDeps(record, { navigator: () => nav, now: () => now }));
    await controller.loadVideo();
    now += 42_500;
    expect(durations(controller)).toEqual([42]);

    // Empties the array in place, because the installed analytics object goes on writing to this
    // same one.
    events.events.length = 0;
    const replaced = new LessonVideoController({ videoId: 345 }, testLessonVideoDeps(lessonVideoRecord(), { navigator: () => nav, now: () => now }));
    await replaced.loadVideo();
    // Set after the load, so the study time is already running and only this flag holds the report
    // back.
    replaced.isReplaced = true;
    expect(durations(replaced)).toEqual([]);
  });
});
