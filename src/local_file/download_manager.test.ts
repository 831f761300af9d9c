/*
 * Runs the real DownloadManager with a download function that stays open until the case settles
 * it, so states between start and end can be checked. A Harness installs its manager as the shared
 * instance, and the cases then read and set states through VideoSimulationExt without passing a
 * manager. A case adjusts config, memory or files first, calls initDownLoadVideoSimulation, and
 * then answers requests by URL. That call returns before the downloads have run, so expectations
 * on requests and states are mostly polled with vi.waitFor.
 */
import { observe } from 'mobx';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { VideoSimulationExt } from './video_simulation_ext';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { DownloadManager, Video, VideoType, type VideoRemoteConfig } from './download_manager';
import { downloadRecord, testDownloadManagerDeps } from './download_manager_test_deps';

const { video1, video3 } = VideoSimulationType;
const HOST = 'http://127.0.0.1:8080';
const FOLDER = '/documents/simulation-video';

function entry(type: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    type,
    mobile: `${HOST}/media/trial/${name}_mobile.mp4`,
    tablet_portrait: `${HOST}/media/trial/${name}_tablet_portrait.mp4`,
    tablet_landscape: `${HOST}/media/trial/${name}_tablet_landscape.mp4`,
    grade_id: null,
    ...extra,
  };
}

const LIST = JSON.stringify([entry('video1', 'video1'), entry('video3', 'video3')]);

interface Pending {
  url: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

class Harness {
  /**
   * Must stay the first field: initialisers run in declaration order, and files, remembered and
   * requested read it.
   */
  private readonly record = downloadRecord();
  files = this.record.files;
  remembered = this.record.remembered;
  /**
   * Holds only unanswered requests, while requested keeps every URL ever asked for and so counts
   * the GETs.
   */
  pending: Pending[] = [];
  requested = this.record.requested;
  clock = 1_000;
  recorder = new LocalAnalytics();
  config: VideoRemoteConfig = { enableVideoTrial: false, videoTrial: '[]', videSimulation: LIST };
  manager: DownloadManager;

  constructor(isTablet = false) {
    analytics.set(this.recorder);
    this.manager = new DownloadManager(
      testDownloadManagerDeps(this.record, {
        // Read through a closure, so a case can replace config after construction, as long as it
        // does so before calling init.
        remoteConfig: () => this.config,
        now: () => this.clock,
        // Held until the case answers it.
        download: (url) =>
          new Promise<ArrayBuffer>((resolve, reject) => {
            this.requested.push(url);
            this.pending.push({ url, resolve: () => resolve(new Uint8Array([1]).buffer), reject });
          }),
      }),
    );
    // Has to be set before a download starts, because downLoadVideo returns at once for landscape
    // while isTablet is false.
    this.manager.isTablet = isTablet;
    DownloadManager.setInstance(this.manager);
  }

  /** Answers the oldest open request for the URL. */
  async answer(url: string, outcome: 'ok' | 'fail' = 'ok') {
    // The request goes out only after several awaited steps of the manager, so it may not be open
    // yet when a case answers it.
    await vi.waitFor(() => expect(this.pending.some((p) => p.url === url)).toBe(true));
    const i = this.pending.findIndex((p) => p.url === url);
    // Removing the entry lets a later answer for the same URL reach the retry's request instead of
    // the settled one.
    const [request] = this.pending.splice(i, 1);
    if (outcome === 'ok') request.resolve();
    else request.reject(new Error('Request failed with status code 500'));
  }

  downloadEvents() {
    return this.recorder.named('simulation_video_download').map((e) => e.params);
  }

  state(type: VideoSimulationType, isLandscape = false) {
    return VideoSimulationExt.getVideo(type, isLandscape);
  }
}

const url = (name: string, form = 'mobile') => `${HOST}/media/trial/${name}_${form}.mp4`;
/**
 * Mirrors the URL path below the folder: video1 gives
 * /documents/simulation-video/media/trial/video1_mobile.mp4.
 */
const file = (name: string, form = 'mobile') => `${FOLDER}/media/trial/${name}_${form}.mp4`;

afterEach(() => DownloadManager.setInstance(null));

describe('demo-video downloads on a phone', () => {
  it('downloads only the portrait video1, logs start and success, then starts video3', async () => {
    const h = new Harness();
    const types: VideoType[] = [];
    // The guard tests the Video, not its type, since VideoType.downloading is 0 and would be
    // dropped as falsy.
    observe(h.manager.video1.portrait, (change) => change.newValue && types.push(change.newValue.type));

    await h.manager.initDownLoadVideoSimulation();
    await vi.waitFor(() => expect(h.requested).toEqual([url('video1')]));
    expect(h.state(video1)?.type).toBe(VideoType.downloading);
    // The start time of 1000 was read before the request went out, so success at 3500 yields the
    // duration of 2500 expected below.
    h.clock += 2_500;
    await h.answer(url('video1'));

    await vi.waitFor(() => expect(h.state(video1)?.type).toBe(VideoType.completed));
    expect(h.state(video1)?.path).toBe(file('video1'));
    expect(await h.files.exists(file('video1'))).toBe(true);
    expect(h.remembered.get('video_portrait_1')).toBe(file('video1'));
    expect(types).toEqual([VideoType.downloading, VideoType.completed]);
    // The landscape request made by init ends before any state is set on a phone.
    expect(h.state(video1, true)).toBeNull();
    // Filtered by name because completing video1 also starts video3, whose own start event may
    // already be recorded.
    expect(h.downloadEvents().filter((e) => e.video_name === 'video1')).toEqual([
      { name: 'simulation_video_download', action_name: 'start', video_name: 'video1', retry: 0 },
      { name: 'simulation_video_download', action_name: 'success', video_name: 'video1', retry: 0, duration: 2_500 },
    ]);
    await vi.waitFor(() => expect(h.requested).toEqual([url('video1'), url('video3')]));
  });

  it('on a second start with the files present is completed at once, with no request and no event', async () => {
    const h = new Harness();
    for (const [key, name] of [
      ['video_portrait_1', 'video1'],
      ['video_portrait_3', 'video3'],
    ]) {
      h.remembered.set(key, file(name));
      await h.files.write(file(name), new Blob(['v']));
    }

    await h.manager.initDownLoadVideoSimulation();

    // video3 is started by the completion of video1, so once it is completed the whole chain has
    // run and the checks for no requests and no events are meaningful.
    await vi.waitFor(() => expect(h.state(video3)?.type).toBe(VideoType.completed));
    expect(h.state(video1)).toEqual(new Video(file('video1'), VideoType.completed, 0));
    expect(h.requested).toEqual([]);
    expect(h.downloadEvents()).toEqual([]);
  });

  it('fails before any download when the configured list is not a JSON list', async () => {
    const h = new Harness();
    // Valid JSON but an object, so the array check throws; the empty string below already fails
    // inside JSON.parse. Both happen before startDownload is reached.
    h.config = { ...h.config, videSimulation: '{"type": "video1"}' };
    await expect(h.manager.initDownLoadVideoSimulation()).rejects.toThrow(TypeError);
    h.config = { ...h.config, videSimulation: '' };
    await expect(h.manager.initDownLoadVideoSimulation()).rejects.toThrow(SyntaxError);
    expect(h.requested).toEqual([]);
  });

  it('reads the trial list while video trials are enabled', async () => {
    const h = new Harness();
    // The other list is unparsable on purpose: init would reject if it read videSimulation while
    // trials are enabled.
    h.config = { enableVideoTrial: true, videoTrial: JSON.stringify([entry('video1', 'trial1')]), videSimulation: 'not json' };
    await h.manager.initDownLoadVideoSimulation();
    await vi.waitFor(() => expect(h.requested).toEqual([url('trial1')]));
  });
});

describe('demo-video download failures', () => {
  it('ends a 500 answer in error with an empty path and the retry count kept; a user retry downloads again', async () => {
    const h = new Harness();
    await h.manager.initDownLoadVideoSimulation();
    await h.answer(url('video1'), 'fail');
    await vi.waitFor(() => expect(h.state(video1)).toEqual(new Video('', VideoType.error, 0)));

    // The error view adds one to the retry count and asks again.
    VideoSimulationExt.setVideo(video1, false, h.state(video1)!.copyWith({ retry: 1 }));
    VideoSimulationExt.downloadVideo(video1);
    // The count of 1 survives because downLoadVideo reads it before checkVariant, which may clear
    // the state, and hands it on to _download.
    await vi.waitFor(() => expect(h.state(video1)).toEqual(new Video('', VideoType.downloading, 1)));
    await h.answer(url('video1'), 'fail');
    await vi.waitFor(() => expect(h.state(video1)).toEqual(new Video('', VideoType.error, 1)));
    // Only starts appear: the success event is logged after a finished write, and the error path
    // sets the state without logging an event.
    expect(h.downloadEvents().map((e) => [e.action_name, e.retry])).toEqual([
      ['start', 0],
      ['start', 1],
    ]);
    expect(await h.files.exists(file('video1'))).toBe(false);
  });

  it('turns a slow downloading state back to plain downloading without a second request', async () => {
    const h = new Harness();
    await h.manager.initDownLoadVideoSimulation();
    await vi.waitFor(() => expect(h.state(video1)?.type).toBe(VideoType.downloading));
    VideoSimulationExt.setVideo(video1, false, h.state(video1)!.copyWith({ isSlow: true }));

    // The slow branch swaps in a new Video with isSlow false and returns before checkVariant,
    // leaving the open request untouched.
    await h.manager.downLoadVideo(false, video1);

    expect(h.state(video1)).toEqual(new Video('', VideoType.downloading, 0, false));
    expect(h.requested).toEqual([url('video1')]);
  });

  it('deletes the old file when the URL changed, clears state and memory, and downloads again', async () => {
    const h = new Harness();
    const old = `${FOLDER}/media/trial/old_video1.mp4`;
    h.remembered.set('video_portrait_1', old);
    await h.files.write(old, new Blob(['old']));
    VideoSimulationExt.setVideo(video1, false, new Video(old, VideoType.completed));

    await h.manager.initDownLoadVideoSimulation();

    await vi.waitFor(async () => expect(await h.files.exists(old)).toBe(false));
    // The new path is stored only after its file is written, so memory stays empty while the
    // request is held open.
    expect(h.remembered.get('video_portrait_1')).toBe('');
    await vi.waitFor(() => expect(h.requested).toEqual([url('video1')]));
    await h.answer(url('video1'));
    await vi.waitFor(() => expect(h.remembered.get('video_portrait_1')).toBe(file('video1')));
  });

  it.each([
    ['dot segments', `${HOST}/media/../../x.mp4`],
    ['encoded dot segments', `${HOST}/media/%2e%2e/%2E%2E/x.mp4`],
    ['no path', `${HOST}`],
    ['no URL', ''],
  ])('refuses a URL with %s: error state and nothing written', async (_label, badUrl) => {
    const h = new Harness();
    // Only the mobile URL is given, which is enough here because a phone never starts the
    // landscape variant.
    h.config = { ...h.config, videSimulation: JSON.stringify([{ type: 'video1', mobile: badUrl }]) };

    await h.manager.initDownLoadVideoSimulation();

    // A refusal is thrown after the downloading state is set but before writeOnce, so it ends in
    // the same error state as a failed request, without a GET.
    await vi.waitFor(() => expect(h.state(video1)).toEqual(new Video('', VideoType.error, 0)));
    expect(h.requested).toEqual([]);
    expect(h.files.calls.filter((c) => c.op === 'write')).toEqual([]);
  });
});

describe('demo-video downloads on a tablet', () => {
  it('downloads both video1 variants, and a second request for a running video3 variant sends no second GET', async () => {
    const h = new Harness(true);
    await h.manager.initDownLoadVideoSimulation();
    await vi.waitFor(() => expect(h.requested).toEqual([url('video1', 'tablet_portrait'), url('video1', 'tablet_landscape')]));

    await h.answer(url('video1', 'tablet_portrait'));
    // Two video1 requests plus both video3 variants, which the first completed video1 variant
    // starts.
    await vi.waitFor(() => expect(h.requested).toHaveLength(4));
    // This second completion asks for both video3 variants again; their keys are still in
    // runningVariants, so those calls return early.
    await h.answer(url('video1', 'tablet_landscape'));
    await vi.waitFor(() => expect(h.state(video1, true)?.type).toBe(VideoType.completed));
    // A missing request cannot be polled for, so this pause gives a wrong duplicate time to show
    // up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));

    // Skips the two video1 URLs and sorts the rest, so the check does not depend on which video3
    // variant asked first.
    expect(h.requested.slice(2).sort()).toEqual([url('video3', 'tablet_landscape'), url('video3', 'tablet_portrait')]);
    await h.answer(url('video3', 'tablet_portrait'));
    await h.answer(url('video3', 'tablet_landscape'));
    await vi.waitFor(() => expect([h.state(video3)?.type, h.state(video3, true)?.type]).toEqual([VideoType.completed, VideoType.completed]));
    expect(h.requested).toHaveLength(4);
  });
});
