/*
 * Exercises the demo-video operations through a real download manager whose files and remembered
 * paths live in memory. The operations take no manager as an argument but look up the shared one
 * at each call, so every case first installs its own and drops it afterwards. The cases follow a
 * variant from its configured URL, through the key and the state kept for it, to the check that
 * compares the remembered file with the expected one and clears what does not match.
 */
import { DownloadManager, Video, VideoType } from '@/local_file/download_manager';
import { downloadRecord, testDownloadManagerDeps } from '@/local_file/download_manager_test_deps';
import { MemoryFileStore } from '@/platform/file_store';
import { VideoSimulationConfig } from '@/models/remote_config/video_simulation_config';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { VideoSimulationExt } from './video_simulation_ext';

const { video1, video2, video3 } = VideoSimulationType;

describe('VideoSimulationExt', () => {
  // Read through a function by the manager, so a case can change the grade after the manager is
  // built.
  let grade: number | null;
  let remembered: Map<string, string>;
  let files: MemoryFileStore;
  let manager: DownloadManager;

  beforeEach(() => {
    grade = 3;
    const record = downloadRecord();
    // These are the same map and store the manager works on, so a case can prepare them beforehand
    // and inspect them afterwards.
    ({ remembered, files } = record);
    manager = new DownloadManager(testDownloadManagerDeps(record, { currentGradeId: () => grade }));
    manager.localPath = '/documents';
    // The three URLs serve phone portrait, tablet portrait and landscape, followed by the grade
    // and the type. Only the video2 entries carry a grade, and the last entry has no type, so it
    // must not be picked for video3.
    manager.configs = [
      new VideoSimulationConfig('https://cdn/v1-m.mp4', 'https://cdn/v1-tp.mp4', 'https://cdn/v1-tl.mp4', null, video1),
      new VideoSimulationConfig('https://cdn/v2-g1.mp4', 'https://cdn/v2-g1-tp.mp4', null, 1, video2),
      new VideoSimulationConfig('https://cdn/v2-g3.mp4', 'https://cdn/v2-g3-tp.mp4', null, 3, video2),
      new VideoSimulationConfig('https://cdn/none.mp4', null, null, null, null),
    ];
    DownloadManager.setInstance(manager);
  });

  afterEach(() => DownloadManager.setInstance(null));

  // Landscape has one URL for phone and tablet alike. For video2 the grade picks the entry, here
  // 3, and the tablet flag does not switch to that entry's second URL.
  it.each([
    ['video1 on a phone', video1, false, false, 'https://cdn/v1-m.mp4'],
    ['video1 on a tablet', video1, true, false, 'https://cdn/v1-tp.mp4'],
    ['video1 landscape on a phone', video1, false, true, 'https://cdn/v1-tl.mp4'],
    ['video1 landscape on a tablet', video1, true, true, 'https://cdn/v1-tl.mp4'],
    ['video2 of the current grade, even on a tablet', video2, true, false, 'https://cdn/v2-g3.mp4'],
    ['video3, which has no entry', video3, false, false, ''],
  ])('gives the URL of %s', (_label, type, isTablet, isLandscape, url) => {
    manager.isTablet = isTablet;
    expect(VideoSimulationExt.getUrlConfig(type, isLandscape)).toBe(url);
  });

  it('gives no video2 URL when the current grade has no entry', () => {
    // Entries exist for grades 1 and 3 only; there is no falling back to one of them.
    grade = 7;
    expect(VideoSimulationExt.getUrlConfig(video2, false)).toBe('');
  });

  // For video2 the grade is appended straight to the type's number, so "video_25" means type 2
  // with grade 5, and a null grade is spelled out as "null". The other types ignore the grade but
  // keep one key per orientation.
  it.each([
    [video1, 5, 'video_portrait_1', 'video_landscape_1'],
    [video2, 5, 'video_25', 'video_25'],
    [video2, null, 'video_2null', 'video_2null'],
    [video3, 5, 'video_portrait_3', 'video_landscape_3'],
  ])('keys the local path of %s (grade %j) as %s / %s', (type, gradeId, portrait, landscape) => {
    expect(VideoSimulationExt._keyPortrait(type, gradeId)).toBe(portrait);
    expect(VideoSimulationExt._keyLandscape(type, gradeId)).toBe(landscape);
  });

  it('keeps a video2 state only for the current grade, and never a landscape one', () => {
    const state = new Video('', VideoType.downloading);
    // The current grade is 3, so a state reported for grade 1 is dropped; the next one has the
    // right grade but is landscape, which video2 does not keep.
    VideoSimulationExt.setVideo(video2, false, state, { gradeId: 1 });
    VideoSimulationExt.setVideo(video2, true, state, { gradeId: 3 });
    expect(VideoSimulationExt.getVideo(video2, false)).toBeNull();
    expect(VideoSimulationExt.getVideo(video2, true)).toBeNull();

    VideoSimulationExt.setVideo(video2, false, state, { gradeId: 3 });
    expect(VideoSimulationExt.getVideo(video2, false)).toBe(state);
  });

  it('keeps portrait and landscape states apart in observable holders', () => {
    const state = new Video('/documents/simulation-video/v1-tl.mp4', VideoType.completed);
    VideoSimulationExt.setVideo(video1, true, state);
    expect(VideoSimulationExt.videoLandscape(video1).get()).toBe(state);
    expect(VideoSimulationExt.videoPortrait(video1).get()).toBeNull();
  });

  it('changes nothing when the remembered file is the expected one', async () => {
    // This is the path expected for the configured phone URL: the documents directory, the
    // demo-video folder and the URL's path /v1-m.mp4.
    remembered.set('video_portrait_1', '/documents/simulation-video/v1-m.mp4');
    await files.write('/documents/simulation-video/v1-m.mp4', new Blob(['v']));
    const state = new Video('/documents/simulation-video/v1-m.mp4', VideoType.completed);
    VideoSimulationExt.setVideo(video1, false, state);

    await VideoSimulationExt.checkVideo(video1, 3, false);

    expect(VideoSimulationExt.getVideo(video1, false)).toBe(state);
    // The store logs its operations, so this also rules out a file deleted and written back.
    expect(files.calls.filter((c) => c.op === 'delete')).toEqual([]);
  });

  it('with nothing remembered, clears the state and deletes a file left at the expected path', async () => {
    // Stands for a download that left bytes on disk but was never remembered; the empty memory
    // differs from the expected path, so the check clears the variant.
    await files.write('/documents/simulation-video/v1-m.mp4', new Blob(['partial']));
    VideoSimulationExt.setVideo(video1, false, new Video('', VideoType.error, 2));

    await VideoSimulationExt.checkVideo(video1, 3, false);

    expect(VideoSimulationExt.getVideo(video1, false)).toBeNull();
    expect(await files.exists('/documents/simulation-video/v1-m.mp4')).toBe(false);
  });

  it('never deletes a remembered file outside the demo-video folder', async () => {
    // The path resolves to /documents/notes.txt, which is under the documents directory but not in
    // its demo-video folder.
    remembered.set('video_portrait_1', '/documents/../documents/notes.txt');
    await files.write('/documents/notes.txt', new Blob(['keep']));

    await VideoSimulationExt.checkVideo(video1, 3, false);

    expect(await files.exists('/documents/notes.txt')).toBe(true);
    // The memory is still cleared, so the refused path is not met again at the next check.
    expect(remembered.get('video_portrait_1')).toBe('');
  });
});
