/*
 * Renders the home without a class on a test page and checks what a pupil sees: the banners, the
 * entry to the trial lesson, and the guided tour from spotlight to end. Class lists come from a
 * real controller whose loading is stubbed, and the script for the trial lesson from a spied
 * remote config. Tests of the tour wrap the home in a ShowCaseWidget and wait for its steps to
 * appear, whereas layout tests render the home alone. Window size and static tour state must be
 * set before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { pageRouteObserver } from '@/app_globals';
import { Get } from '@/framework/container';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager } from '@/local_file/download_manager';
import { ChatSimulatorModel } from '@/models/simulator/chat_simulator_model';
import { Completer } from '@/utils/completer';
import { ShowCaseWidget } from '@/widget/showcase/show_case_widget';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { ZELO_CLASS_HOME_CONTROLLER, ZeloStore } from '@/store/zelo_store';
import { pupilBook, renderOnPage, setUpPiecesKit, until } from '../../widgets/zelo_pieces_test_kit';
import { trialEntry, ZeloClassRegisterHome } from './zelo_class_register_home';

// Vitest hoists this call above the imports, so the home gets the stub when it loads. The test id
// lets a test tell whether the carousel was rendered without its real content.
vi.mock('@/features/home/self_study_home/widget/banner_widget', () => ({
  BannerWidget: () => <div data-testid="banner-carousel" />,
}));

setUpPiecesKit();

let controller: ZeloClassHomeController;
let auth: AuthStore;
beforeEach(() => {
  pupilBook(3, 'Cánh Diều');
  auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = true;
  Get.put(GradeStore, new GradeStore());
  Get.put(ZeloStore, new ZeloStore());
  // Stubbed on the prototype so that it is already in place while the controller is constructed
  // and registered. Stubbing the instance afterwards would come too late for a load started there.
  const load = vi.spyOn(ZeloClassHomeController.prototype, 'refreshData').mockResolvedValue();
  controller = Get.put(ZELO_CLASS_HOME_CONTROLLER, new ZeloClassHomeController());
  // Forgets calls made during registration but keeps the stubbed result.
  load.mockClear();
  vi.spyOn(controller, 'getWatchVideoSimulation').mockResolvedValue();
  ThemeStore.completePopUp();
  // The tour's state is static and outlives a render, so a running flag, a queued popup or a
  // completed wait from one test would change how the next one starts.
  ShowCaseZelo.isShowCase.set(false);
  ShowCaseZelo.listPopup = [];
  ShowCaseZelo.videoSimulationCompleter = new Completer<void>();
  ShowCaseZelo.isVideoCompleter.set(false);
});

const liveClass = () => {
  const c = new ZeloClass({ id: 1, title: 'Toán 5 - Lớp Cơ bản', targetSubjectId: 1, targetGradeId: 5, level: 1, slot: 20 });
  // Fixes the getter on this instance only; the classes from comingClass keep the model's own
  // answer.
  vi.spyOn(c, 'isLive', 'get').mockReturnValue(true);
  return c;
};
const comingClass = (id = 2) => new ZeloClass({ id, title: `Tiếng Việt 5 - Lớp ${id}`, targetSubjectId: 4, targetGradeId: 5, level: 2, slot: 20 });

describe('the home without a class', () => {
  it('with no open class shows the header and that no class fits, and lets the held popups go', async () => {
    const shown: string[] = [];
    // With no open class the tour is not due, so the check at start-up empties this queue instead
    // of holding it.
    ShowCaseZelo.listPopup = [async () => void shown.push('popup')];
    await renderOnPage(<ZeloClassRegisterHome />);
    expect(screen.getByLabelText('HeaderUserInfo')).toBeInTheDocument();
    expect(screen.getByText('Hiện tại chưa có lớp học phù hợp')).toBeInTheDocument();
    // The popups run after asynchronous reads of the progress, so time is moved on inside act
    // before looking.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(shown).toEqual(['popup']);
  });

  it.each([
    ['a signed-in pupil', true, true],
    ['a guest', false, false],
  ])('shows the heading, a banner per class with its call to action, and the promotional banners to %s', async (_, signedIn, banners) => {
    auth.isLogin = signedIn;
    controller.newClasses = [liveClass(), comingClass()];
    await renderOnPage(<ZeloClassRegisterHome />);
    expect(screen.getByRole('heading', { name: 'Lớp nổi bật' })).toBeInTheDocument();
    // Names each banner by the call to action it contains, which checks number, order and wording
    // together. A banner with neither text becomes '?' and fails the comparison.
    expect(screen.getAllByTestId('banner-new-user').map((b) => b.textContent?.includes('Học thử ngay') ? 'live' : b.textContent?.includes('Xem chi tiết') ? 'other' : '?')).toEqual(['live', 'other']);
    expect(screen.queryByTestId('banner-carousel') !== null).toBe(banners);
  });

  // The prominent entry needs a script, an unwatched video and nothing live. Having watched it, or
  // having a live class, turns it into the card, and without a script there is no entry.
  it.each([
    ['no script', false, false, false, null],
    ['a script, unwatched, nothing live', true, false, false, 'prominent'],
    ['a script, watched', true, true, false, 'card'],
    ['a script and a live class', true, false, true, 'card'],
  ] as const)('offers the trial lesson with %s through one entry at most', (_, script, watched, anyLive, entry) => {
    expect(trialEntry(script, watched, anyLive)).toBe(entry);
  });

  it('spotlights the trial entry first, and tours the class cards once the pupil is back from the trial video', async () => {
    // One model in the list is enough for a script to exist; with no live class and the tooltip
    // unseen, the trial step then goes first.
    vi.spyOn(RemoteConfigService.instance, 'getListChatSimulator').mockReturnValue([new ChatSimulatorModel()]);
    controller.refreshNewClassList([comingClass(), new ZeloClass({ id: 3, title: 'Toán 5 - Lớp Cơ bản', targetSubjectId: 1, targetGradeId: 5, level: 1, slot: 20 })]);
    const { nav } = await renderOnPage(
      <ShowCaseWidget settings={{ autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false }}>
        <ZeloClassRegisterHome />
      </ShowCaseWidget>,
    );
    const tip = await until(() => screen.getByTestId('simulation-tip'));
    expect(tip.textContent).toBe('Bấm vào đây để xem video mô phỏng lớp học');
    // The rest of the screen is dimmed to black at 80 %.
    const barrier = screen.getByTestId('show-case-barrier');
    expect([barrier.style.getPropertyValue('--show-case-overlay'), barrier.style.getPropertyValue('--show-case-opacity')]).toEqual(['rgb(0 0 0 / 80%)', '1']);
    // The text belongs to the class steps, which must still be waiting while the trial entry is
    // spotlighted.
    expect(screen.queryByText('Chọn môn')).toBeNull();

    fireEvent.click(tip);
    await until(() => expect(nav.pushed.map((p) => p.name)).toEqual(['/video-simulation']));
    // The tap on the tip itself stores the tooltip as seen, before the pupil returns from the
    // video.
    expect(await PersistMemory.instance.toolTipVideoSimulation()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Time passes with the video page on top, and the class steps must not open over it.
    expect(screen.queryByRole('dialog', { name: 'Hướng dẫn' })).toBeNull();

    // The observer joins the navigator before the page is popped, so the return to the home can be
    // reported to it; the class steps follow from that return.
    nav.addObserver(pageRouteObserver);
    act(() => void nav.back());
    await until(() => expect(screen.getByText('Chọn môn')).toBeInTheDocument());
  });

  it('ends the tour on the back button and lets the popups it held go, the pupil staying on the home', async () => {
    // Both classes are coming ones, so the tour starts on the class cards and no live banner is
    // involved.
    controller.refreshNewClassList([comingClass(), new ZeloClass({ id: 3, title: 'Toán 5 - Lớp Cơ bản', targetSubjectId: 1, targetGradeId: 5, level: 1, slot: 20 })]);
    const { nav } = await renderOnPage(
      <ShowCaseWidget settings={{ autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false }}>
        <ZeloClassRegisterHome />
      </ShowCaseWidget>,
      { browserHistory: true },
    );
    await until(() => expect(screen.getByText('Chọn môn')).toBeInTheDocument());
    const shown: string[] = [];
    // Queued only once the tour is showing. Put there earlier, it would not prove that a popup
    // arriving during the tour is held.
    ShowCaseZelo.listPopup.push(async () => void shown.push('change grade'));

    // The browser's back button, once the tour's step is in the history.
    await until(() => expect(window.history.state).not.toEqual({ key: nav.top.key }));
    act(() => window.history.back());
    await until(() => expect(shown).toEqual(['change grade']));
    expect(screen.queryByRole('dialog', { name: 'Hướng dẫn' })).toBeNull();
    expect(ShowCaseZelo.isShowCase.get()).toBe(false);
    // The back press was used up by the tour, so the page below it is still the one on the stack.
    expect(nav.pageStack.map(([name]) => name)).toEqual(['/start']);
  });

  // For three classes the expected width is (1280 - 32 - 96 - 32) / 3 + 32, that is 1120 / 3 + 32,
  // or about 405.33 px for each banner.
  it.each([
    ['three coming classes share the row', 3, [`${(1280 - 32 - 96 - 32) / 3 + 32}px`, `${(1280 - 32 - 96 - 32) / 3 + 32}px`, `${(1280 - 32 - 96 - 32) / 3 + 32}px`]],
    ['one coming class stands alone at its normal width', 1, ['']],
  ])('on a landscape tablet %s', async (_case, count, widths) => {
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
    // Ids start at 2 and differ from one another, so three classes are 2, 3 and 4.
    controller.newClasses = Array.from({ length: count }, (_, i) => comingClass(i + 2));
    await renderOnPage(<ZeloClassRegisterHome />);
    expect(screen.getAllByTestId('banner-new-user').map((b) => b.style.width)).toEqual(widths);
  });

  const withScript = () => vi.spyOn(RemoteConfigService.instance, 'getListChatSimulator').mockReturnValue([new ChatSimulatorModel()]);

  // An empty class list does not suppress the trial entry: a script alone brings the prominent
  // one, and the card stays absent in both cases.
  it.each([
    ['a script: the prominent trial entry above it', true, 1],
    ['no script: no trial entry', false, 0],
  ])('with no open class and %s', async (_case, script, entries) => {
    if (script) withScript();
    await renderOnPage(<ZeloClassRegisterHome />);
    expect(screen.getByText('Hiện tại chưa có lớp học phù hợp')).toBeInTheDocument();
    expect(screen.queryAllByText('Video giới thiệu lớp học tương tác ZELO')).toHaveLength(entries);
    expect(screen.queryByTestId('trial-card')).toBeNull();
  });

  // Being wider than tall is not enough: 812 by 375 is a phone and gives false, while 1024 by 768
  // gives true.
  it.each([
    ['a tablet held sideways', 1024, 768, true],
    ['a tablet held upright', 768, 1024, false],
    ['a phone held sideways', 812, 375, false],
  ])('opens the trial video from the card on %s, the downloader told landscape: %s', async (_case, width, height, landscape) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    withScript();
    // The live class makes the home offer the card, which is the entry this test taps.
    controller.newClasses = [liveClass(), comingClass()];
    const { nav } = await renderOnPage(<ZeloClassRegisterHome />);
    // Starts from the opposite value, so the check below can pass only if the tap really writes
    // the orientation.
    DownloadManager.inst.isLandscape = !landscape;
    fireEvent.click(screen.getByTestId('trial-card'));
    expect(DownloadManager.inst.isLandscape).toBe(landscape);
    expect(nav.pushed.map((p) => p.name)).toEqual(['/video-simulation']);
  });
});
