/*
 * Exercises the tour's tooltip, the choice of the next step, the hand-over between steps and the
 * trial entry that opens the video. Hand-made fakes write their calls into arrays, so the cases
 * can check the order of calls and also that none was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ShowCaseType, ShowCaseZelo, ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import type { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager } from '@/local_file/download_manager';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { nextShowCaseKey, onCardShowCaseTap, openVideoSimulation, ShowCaseZeloWidget, ZeloImagineSimulation, type ZeloTour } from './show_case_zelo_widget';
import { renderOnPage, setUpPiecesKit, until } from './zelo_pieces_test_kit';

setUpPiecesKit();

/**
 * The returned array is the one the fake keeps writing to, so a test can read it again after time
 * moves on.
 */
function recordingTour() {
  const calls: string[] = [];
  const tour: ZeloTour = { dismiss: () => calls.push('dismiss'), start: (key) => calls.push(`start ${key}`) };
  return { tour, calls };
}

/**
 * The seen answer is fixed: setToolTipVideoSimulation is only recorded and does not change a later
 * read.
 */
function memory(seen: boolean) {
  const calls: string[] = [];
  const fake = { toolTipVideoSimulation: () => Promise.resolve(seen), setToolTipVideoSimulation: () => (calls.push('set'), Promise.resolve()) };
  return { memory: fake as unknown as PersistMemory, calls };
}

describe('the tour pieces', () => {
  it.each([
    [ShowCaseZeloType.banner, 'Chọn môn', 'Chọn môn để đăng ký lịch học\nnhóm phù hợp'],
    [ShowCaseZeloType.live, 'Vào lớp học', 'Ấn vào đây để tham gia học\nthử lớp học nhóm'],
    [ShowCaseZeloType.upcoming, 'Xem chi tiết lớp', 'Ấn vào đây để xem chi tiết lớp\nvà đăng ký lịch học'],
  ])('the tooltip of step %s says what to do and "Đã hiểu" runs only its handler', (type, title, content) => {
    const onTap = vi.fn();
    render(<ShowCaseZeloWidget type={type} onTap={onTap} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // The content holds a line break, which the default text matching would collapse to a space,
    // so the raw textContent is compared.
    expect(screen.getByText((_, el) => el?.textContent === content && el.tagName === 'SPAN')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Đã hiểu'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Built while the tests are collected, because the table below needs the object before any test
  // runs.
  const live = new ZeloClass({ id: 1 });
  vi.spyOn(live, 'isLive', 'get').mockReturnValue(true);
  // The last row has a live class and still expects the coming step, since progress is checked
  // before the classes.
  it.each([
    ['all steps left and a class live', ShowCaseType.all, [live], ShowCaseZelo.keyLive],
    ['the live step left and a class live', ShowCaseType.live, [live], ShowCaseZelo.keyLive],
    ['all steps left and none live', ShowCaseType.all, [new ZeloClass({ id: 2 })], ShowCaseZelo.keyUpcoming],
    ['only the coming step left', ShowCaseType.upcoming, [live], ShowCaseZelo.keyUpcoming],
  ])('after the class cards goes on with %s', (_, progress, classes, key) => {
    expect(nextShowCaseKey(classes, progress)).toBe(key);
  });

  it('the card step tap dismisses it, then starts the next step', async () => {
    vi.spyOn(ShowCaseZelo, 'getShowCaseZeloType').mockResolvedValue(ShowCaseType.all);
    const { tour, calls } = recordingTour();
    await act(() => onCardShowCaseTap(tour, [live]));
    // Only the dismissal has happened when the tap resolves; the start waits in a scheduled frame
    // until the timers advance.
    expect(calls).toEqual(['dismiss']);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(calls).toEqual(['dismiss', `start ${ShowCaseZelo.keyLive}`]);
  });

  // The trial title needs both the flag on and a script that is not empty, so either condition
  // failing gives the video title.
  it.each([
    ['the trial flag off', false, false, 'Video giới thiệu lớp học tương tác ZELO'],
    ['an empty trial script', true, true, 'Video giới thiệu lớp học tương tác ZELO'],
    ['the trial on with a script', true, false, 'Học trải nghiệm MIỄN PHÍ bạn nhé!'],
  ])('the trial entry with %s reads its title', (_, flag, empty, title) => {
    const config = RemoteConfigService.instance;
    vi.spyOn(config, 'enableVideoTrial', 'get').mockReturnValue(flag);
    vi.spyOn(config, 'listChatTrialByGradeEmpty', 'get').mockReturnValue(empty);
    render(<ZeloImagineSimulation />);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it.each([
    ['the first tap dismisses the step and remembers it', false, ['dismiss'], ['set']],
    ['a later tap only opens the video', true, [], []],
  ])('%s', async (_, seen, tourCalls, memoryCalls) => {
    const { nav } = await renderOnPage(<span />);
    const { tour, calls } = recordingTour();
    const store = memory(seen);
    await act(() => openVideoSimulation(tour, store.memory));
    expect(calls).toEqual(tourCalls);
    expect(store.calls).toEqual(memoryCalls);
    // openVideoSimulation does not wait for the navigation it starts, so the push is polled for.
    await until(() => expect(nav.pushed).toEqual([{ name: '/video-simulation', args: VideoSimulationType.video1 }]));
  });

  // The flag needs a shortest side of at least 600 besides width over height: 1024 by 768 passes
  // with 768, while 812 by 375 is wide but fails with 375.
  it.each([
    ['a tablet held sideways', 1024, 768, true],
    ['a phone held sideways', 812, 375, false],
  ])('on %s sets the downloader landscape flag to %s', async (_, width, height, landscape) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    await renderOnPage(<span />);
    await act(() => openVideoSimulation(null, memory(true).memory));
    expect(DownloadManager.inst.isLandscape).toBe(landscape);
  });
});
