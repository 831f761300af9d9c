/*
 * Checks what the trial page shows while its video file is absent, and what the error view's two
 * buttons do. A download state is put in place, or deliberately left out, before the page opens;
 * the clock is then moved 5 s to turn the loading view into the error view. The retry count is
 * followed from the download entry to the event logged on leaving.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Video, VideoType } from '@/local_file/download_manager';
import { VideoSimulationExt } from '@/local_file/video_simulation_ext';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { loadTrialPages, named, setUpTrial } from './trial_test_kit';

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const loading = () => screen.queryByRole('status', { name: 'Đang tải video' });
const error = () => screen.queryByRole('alert');
const fiveSeconds = () => act(async () => void vi.advanceTimersByTime(5000));

/** The trial page of `video1` over the opener, its download already running. */
async function openDownloading() {
  const kit = setUpTrial();
  // The empty path keeps the player away, and a running download that is not yet slow gives the
  // loading view.
  kit.setState(VideoSimulationType.video1, new Video('', VideoType.downloading, 0));
  kit.open('/video-simulation');
  await screen.findByRole('status', { name: 'Đang tải video' });
  return kit;
}

// The trial pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(loadTrialPages, 60_000);

describe('the loading and error views of the trial page', () => {
  it('turns a download still running after 5 s into the error view, keeping the retry count', async () => {
    await openDownloading();
    expect(error()).toBeNull();

    await fiveSeconds();

    const state = VideoSimulationExt.getVideo(VideoSimulationType.video1, false)!;
    // The download is still running: the error view comes from `isSlow` alone, not from a change
    // of type.
    expect(state).toMatchObject({ type: VideoType.downloading, isSlow: true, retry: 0, path: '' });
    expect(error()).toHaveTextContent('Không tải được Video, vui lòng thử lại');
  });

  it('shows the loading view again on "Thử lại", one retry higher, without a second download', async () => {
    const kit = await openDownloading();
    await fiveSeconds();

    await user().click(screen.getByRole('button', { name: 'Thử lại' }));

    expect(await screen.findByRole('status', { name: 'Đang tải video' })).toBeInTheDocument();
    // Retrying clears the slow mark and counts on the same entry, which is why the loading view
    // returns.
    expect(VideoSimulationExt.getVideo(VideoSimulationType.video1, false)).toMatchObject({ type: VideoType.downloading, isSlow: false, retry: 1 });
    // The download already running is kept, so nothing new was requested.
    expect(kit.downloads).toEqual([]);
  });

  it('logs the retries on "Quay lại" and leaves the page', async () => {
    const kit = await openDownloading();
    // Each round lets the loading view time out and then retries, so two rounds leave the count at
    // 2. Waiting for the loading view makes the next 5 s start from a fresh one.
    for (let i = 0; i < 2; i += 1) {
      await fiveSeconds();
      await user().click(screen.getByRole('button', { name: 'Thử lại' }));
      await screen.findByRole('status', { name: 'Đang tải video' });
    }
    // A third timeout brings the error view back without another retry, so the event still carries
    // 2.
    await fiveSeconds();

    await user().click(screen.getByRole('button', { name: 'Quay lại' }));

    expect(named(kit.events, 'simulation_video_download')).toEqual([expect.objectContaining({ action_name: 'fail', video_name: 'video1', retry: 2 })]);
    expect(kit.pages()).toEqual(['/opener']);
  });

  it('shows the error view at once for a failed download', async () => {
    const kit = setUpTrial();
    // A failed entry selects the error view on the first render, so no clock is moved here.
    kit.setState(VideoSimulationType.video1, new Video('', VideoType.error, 0));
    kit.open('/video-simulation');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(loading()).toBeNull();
  });

  it('offers the error view 5 s after opening when no download was ever started, and "Thử lại" starts one', async () => {
    const kit = setUpTrial();
    kit.open('/video-simulation');
    await screen.findByRole('status', { name: 'Đang tải video' });
    // With no entry to mark as slow, the page's own `noDownload` flag brings the error view.
    await fiveSeconds();
    expect(error()).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Thử lại' }));

    // The download manager was never given its list, so the new download fails at once.
    await vi.waitFor(() => expect(VideoSimulationExt.getVideo(VideoSimulationType.video1, false)?.type).toBe(VideoType.error));
    // The same view for another reason: the retry cleared `noDownload`, and now the new entry's
    // error type selects it.
    expect(error()).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    // The count is 0 because the tap came before any entry existed; the retry's download created
    // one afterwards.
    expect(named(kit.events, 'simulation_video_download')).toEqual([expect.objectContaining({ action_name: 'fail', video_name: 'video1', retry: 0 })]);
    expect(kit.pages()).toEqual(['/opener']);
  });
});
