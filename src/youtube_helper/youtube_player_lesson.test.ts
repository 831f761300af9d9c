/*
 * Checks how a lesson-mode controller finds its video, from the lookup its constructor starts to
 * the retries. Scripted HTTP answers reach it through a registered client, a fake embedded player
 * records what gets created, and a manual clock moves the reload guard. Each test scripts its
 * answers before opening a controller, because opening one with a lesson id starts the lookup at
 * once.
 */
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { _ZeloClient, ZeloClient } from '@/networking/api/zelo_client';
import { envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ManualClock } from './clock';
import { YoutubePlayerViewController } from './youtube_player_controller';

setUpChainTestKit();

const LESSON_URL = 'http://live.test/api-live-class/class-lesson/get-lesson-detail/:id';

/** Answers the lesson lookups with the links in turn (the last repeats); null answers 404. */
function lessons(...links: (string | null | 'missing')[]) {
  const seen: URL[] = [];
  server.use(
    http.get(LESSON_URL, ({ request }) => {
      seen.push(new URL(request.url));
      // The request is already recorded here, so with two links the first request reads index 0,
      // the second index 1, and a third min(2, 1) = 1 again.
      const link = links[Math.min(seen.length - 1, links.length - 1)];
      if (link === null) return HttpResponse.json({ success: false, code: 404, message: 'Không tìm thấy' }, { status: 404 });
      // 'missing' sends a study object without a link, which the controller turns into an empty id
      // just as it does a failed lookup.
      return HttpResponse.json(envelope({ id: 7, study: link === 'missing' ? {} : { link_study: link } }));
    }),
  );
  return seen;
}

function setUp() {
  ZeloClient.register(new _ZeloClient(TLDio.inst.dio, new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' })));
  const grades = new GradeStore();
  grades.currentGrade = new GradeData({ gradeId: 4, selectedBook: new BookData({ bookId: 3, bookName: 'Kết nối' }) });
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  const players = installFakeEmbeddedPlayer();
  const clock = new ManualClock();
  // The default applies only to undefined, so open(null) really passes a null lesson id. No lookup
  // or book is injected, so the controller uses the client and user store registered above.
  const open = (lessonId: number | null = 7) => YoutubePlayerViewController.fromLessonId(lessonId, { autoPlay: true, isHandleOrientation: true, mute: true }, { clock });
  return { players, clock, open };
}

afterEach(() => {
  ZeloClient.register(null);
});

describe('the video of a live-class lesson', () => {
  it('looks the lesson up once for the current book and plays its study video', async () => {
    const seen = lessons('https://www.youtube.com/watch?v=ABC&t=4');
    const { players, open } = setUp();
    const controller = open();
    // On Android the identifier is set only after initialize has been awaited, so once it reads
    // ABC the player can be inspected.
    await vi.waitFor(() => expect(controller.identifier.value).toBe('ABC'));
    expect(seen.map((u) => u.pathname + u.search)).toEqual(['/api-live-class/class-lesson/get-lesson-detail/7?book_id=3']);
    expect(players.last.videoId).toBe('ABC');
    expect(players.last.settings).toMatchObject({ mute: true, controls: false, fullScreenButton: false });
  });

  it.each([
    ['has no study link', 'missing' as const],
    ['cannot be looked up', null],
  ])('shows the error state when the lesson %s', async (_, answer) => {
    lessons(answer);
    const { players, open } = setUp();
    const controller = open();
    await vi.waitFor(() => expect(controller.isError.value).toBe(true));
    expect(controller.isReady.value).toBe(true);
    expect(players.created).toHaveLength(0);
  });

  it('looks the lesson up again on a retry, once for two retries within 2 s', async () => {
    const seen = lessons('missing', 'https://youtu.be/ABC');
    const { players, clock, open } = setUp();
    const controller = open();
    await vi.waitFor(() => expect(controller.isError.value).toBe(true));
    const first = controller.reloadLesson();
    // The first call sets isReloading before its first await, so this one returns at the guard
    // without a lookup. The two requests counted below are the one on opening and one for the
    // retry.
    const second = controller.reloadLesson();
    await Promise.all([first, second]);
    expect(seen).toHaveLength(2);
    expect(players.last.videoId).toBe('ABC');
    expect(controller.isReloading).toBe(true);
    // The guard falls only when this timer fires; without the advance the next reload would return
    // early and the count would stay at 2.
    clock.advance(2_000);
    await controller.reloadLesson();
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['in the error state rebuilds the player', true, false, true],
    ['without an error only plays', false, true, false],
  ])('a retry that finds the same video %s', async (_, withError, played, rebuilt) => {
    lessons('https://youtu.be/ABC');
    const { players, open } = setUp();
    const controller = open();
    await vi.waitFor(() => expect(controller.identifier.value).toBe('ABC'));
    if (withError) players.last.emit({ error: { code: 150, message: 'embedding refused' } });
    const key = controller.viewKey.value;
    await controller.reloadLesson();
    // The id found equals the current one, so the retry does not initialize again and the count
    // stays at 1.
    expect(players.created).toHaveLength(1);
    expect(players.last.calls.includes('play')).toBe(played);
    expect(controller.viewKey.value !== key).toBe(rebuilt);
  });

  it('stays loading without a lesson id and never asks', async () => {
    const seen = lessons('https://youtu.be/ABC');
    const { open } = setUp();
    const controller = open(null);
    await controller.reloadLesson();
    expect(seen).toHaveLength(0);
    // A null id starts no lookup and makes the retry return early, so nothing sets the ready or
    // error flag.
    expect([controller.isReady.value, controller.isError.value]).toEqual([false, false]);
  });
});
