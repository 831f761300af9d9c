/*
 * Renders the whole lobby page and checks what a pupil sees and which grade loads each way back
 * causes. `openLobby` puts an arena into a fresh `ArenaStore`, swaps in prepared grade and user
 * stores and a service with stubbed requests, and hands back the `loads` array beside the page's
 * controller. A stubbed load writes straight to the store, from which the controller derives its
 * card, so `loads` holds the grades in the order they were asked for.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../test/app_kit';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { FakeRoomSocket, fakeSocketService } from '@/features/comment/testing/fake_comment_controller';
import { embeddedPlayer } from '@/platform/embedded_player';
import { FakeEmbeddedPlayerAdapter } from 'tavilo_core/platform/embedded_player/fake_embedded_player';
import { Arena } from '@/models/arena/arena';
import { Document } from '@/models/arena/document';
import { GradeData } from '@/models/grade_data/grade_data';
import { Practice } from '@/models/lesson/lesson_practice';
import { installLocalOrientationLock } from '@/platform/orientation';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { ArenaService } from '@/service/arena_service';
import { SocketService } from '@/service/socket_service';
import { ArenaStore } from '@/store/arena_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ARENA_MATCH_WAIT_MS } from '@/widget/idle_preloads';
import { ArenaController } from './page/arena_controller';

setUpAppKit();
loadPagesFirst('arenaPage');

const HOUR = 3600_000;
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();

/** An arena service over the store: loads are recorded, and a load of grade 2 brings arena 702. */
function recordingService() {
  const service = new ArenaService({ clock: { now: () => Date.now() }, isSignedIn: () => true, drainAnswers: () => {} });
  const loads: number[] = [];
  vi.spyOn(service, 'fetchListGradeArena').mockResolvedValue([new GradeData({ gradeId: 2, gradeName: 'Lớp 2' }), new GradeData({ gradeId: 5, gradeName: 'Lớp 5' })]);
  vi.spyOn(service, 'fetchPracticeRank').mockResolvedValue([]);
  vi.spyOn(service, 'fetchListArena').mockImplementation(async (grade) => {
    loads.push(grade);
    // A new arena in the store is what the controller's reaction watches. `getInitPractice` must
    // come after it, so that the current match is taken from the new arena and not from the one
    // before.
    service.arenaStore.arena = arenaOf(700 + grade, `https://cdn.test/rules_${grade}.webp`);
    service.getInitPractice();
  });
  return { service, loads };
}

function arenaOf(id: number, picture: string): Arena {
  // The match is numbered ten times its arena, 7050 in arena 705. It starts three hours from now
  // and lasts 15 minutes, so it stays ahead while a case runs and the block of live ranks is not
  // drawn.
  const practices = [new Practice({ id: id * 10, title: 'Trận đấu 08:00', startTime: iso(3 * HOUR), endTime: iso(3.25 * HOUR) })];
  return new Arena(id, iso(3 * HOUR), iso(6 * HOUR), [new Document(1, 'Vòng 1', 1, practices)], 'Đấu trường', 100, null, picture);
}

/**
 * `shownGrade` only picks the arena put into the store. The grade the controller starts on, and so
 * the name in the selector, comes from `ownGrade`, which is why a case about another grade sets
 * both.
 */
async function openLobby({ ownGrade = 5 as number | null, shownGrade = 5 } = {}) {
  const store = Get.put(ArenaStore, new ArenaStore());
  const { service, loads } = recordingService();
  const grades = new GradeStore();
  grades.listGrade = [2, 5, 9].map((g) => new GradeData({ gradeId: g, gradeName: `Lớp ${g}` }));
  const users = new UserStore({ gradeStore: () => grades });
  vi.spyOn(users, 'getGradeId').mockReturnValue(ownGrade);
  getIt.put(SocketService, fakeSocketService(new FakeRoomSocket()));
  // The arena has to be there before the page renders: with none in the store, the controller's
  // `onInit` loads one itself and `loads` would start with an extra entry.
  store.arena = arenaOf(700 + shownGrade, `https://cdn.test/rules_${shownGrade}.webp`);
  const rendered = await renderPage('arenaPage', undefined, { swap: [[GradeStore, grades], [UserStore, users], [ArenaService, service]] });
  await screen.findByRole('region', { name: 'Trận đấu hiện tại' });
  return { ...rendered, loads, controller: Get.find(ArenaController) };
}


describe('the lobby page', () => {
  it('names the shown grade from the full list, and nothing for a grade not in it', async () => {
    await openLobby({ ownGrade: 4, shownGrade: 4 });
    // Grade 4 is not among 2, 5 and 9, so the name falls back to an empty string. The pattern
    // demands empty text, where a plain string would match as a mere part.
    expect(screen.getByLabelText('Chọn lớp')).toHaveTextContent(/^$/);
  });

  it('after a grade change, the app bar’s back loads the pupil’s own grade again', async () => {
    const { nav, loads, controller } = await openLobby();
    // This grade carries no name, so the "Lớp 2" expected next can only come from the full list in
    // `GradeStore`.
    await act(() => controller.changeGrade(new GradeData({ gradeId: 2 }), null));
    expect(screen.getByLabelText('Chọn lớp')).toHaveTextContent('Lớp 2');

    await userEvent.click(screen.getAllByRole('button', { name: 'Quay lại' })[0]);

    expect(loads).toEqual([2, 5]);
    expect(nav.calls.map((c) => c.method)).toContain('back');
  });

  // Both cases first load grade 2 through the change. Going back compares the own grade with the
  // shown one: null differs from 2 and is loaded as 1, while 2 equals 2 and adds nothing.
  it.each([
    { title: 'a pupil without a grade has grade 1 loaded', ownGrade: null, loads: [2, 1] },
    { title: 'a pupil on their own grade has nothing loaded', ownGrade: 2, loads: [2] },
  ])('$title by the app bar’s back', async ({ ownGrade, loads: expected }) => {
    const { loads, controller } = await openLobby({ ownGrade });
    await act(() => controller.changeGrade(new GradeData({ gradeId: 2 }), null));

    await userEvent.click(screen.getAllByRole('button', { name: 'Quay lại' })[0]);

    expect(loads).toEqual(expected);
  });

  it("the device's back turns the screen upright and loads nothing", async () => {
    const lock = installLocalOrientationLock();
    const { nav, loads, controller } = await openLobby();
    await act(() => controller.changeGrade(new GradeData({ gradeId: 2 }), null));
    const page = nav.stack.find((entry) => entry.name === '/arena-page') as unknown as { backHandler?: () => void };

    // With no handler registered this call does nothing, and the empty list of orientation
    // requests then fails the case.
    act(() => page.backHandler?.());

    expect(lock.requests).toEqual([['portraitUp']]);
    expect(loads).toEqual([2]);
  });

  it('plays the guide video of the remote configuration at 375:667 and keeps it across the tabs', async () => {
    remoteConfig.set(new ScriptedRemoteConfig({ ARENA_APP_VIDEO_DESCRIPTION_LINK: 'https://www.youtube.com/watch?v=TaviloDemo1&t=3' }));
    embeddedPlayer.set(new FakeEmbeddedPlayerAdapter());
    await openLobby();

    await userEvent.click(screen.getByRole('tab', { name: 'Video Hướng Dẫn' }));
    // Looked up anew at each call, because the panel that is not hidden changes with the tab.
    const shown = () => within(screen.getAllByRole('tabpanel').find((p) => !p.hidden)!);
    const player = await shown().findByTestId('embedded-player');
    expect([player.dataset.videoId, Number(player.dataset.aspectRatio)]).toEqual(['TaviloDemo1', 375 / 667]);
    await userEvent.click(screen.getByRole('tab', { name: 'Thể lệ' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Video Hướng Dẫn' }));

    // Compares the DOM node itself: a player unmounted and built again would look alike but be
    // another element, with its playback state gone.
    expect(shown().getByTestId('embedded-player')).toBe(player);
  });

  it("fetches what its match's button opens within the match's short wait, not the usual idle wait", async () => {
    // How long each idle wait may last; the moments come at once. The test document has no idle callbacks of its own.
    const waits: (number | undefined)[] = [];
    const browser = globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => unknown };
    browser.requestIdleCallback = (callback, options) => {
      waits.push(options?.timeout);
      return setTimeout(callback, 0);
    };
    // The stub sits on the global object, so it is removed even when the expectation fails;
    // otherwise later cases would find idle callbacks there.
    try {
      await openLobby();
      expect(waits).toContain(ARENA_MATCH_WAIT_MS);
    } finally {
      delete browser.requestIdleCallback;
    }
  });
});
