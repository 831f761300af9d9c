// @vitest-environment node
import { simulationVideoFile } from './simulation_video_path';

describe('simulationVideoFile', () => {
  // Each expected path is the documents directory, the folder and the decoded URL path, with dot
  // segments resolved last: /media/x/../a.mp4 ends as /media/a.mp4.
  it.each([
    ['an absolute URL', 'http://127.0.0.1:8080/media/trial/first.mp4', '/documents/simulation-video/media/trial/first.mp4'],
    ['a query and a fragment', 'https://cdn.example/media/a.mp4?v=2#t=1', '/documents/simulation-video/media/a.mp4'],
    ['a same-origin path', '/media/trial/video2_g3.mp4', '/documents/simulation-video/media/trial/video2_g3.mp4'],
    ['an encoded blank', 'https://cdn.example/media/my%20video.mp4', '/documents/simulation-video/media/my video.mp4'],
    ['dot segments that stay inside', 'https://cdn.example/media/x/../a.mp4', '/documents/simulation-video/media/a.mp4'],
  ])('files %s under the demo-video folder', (_label, url, path) => {
    expect(simulationVideoFile('/documents', url)).toBe(path);
  });

  // Dot segments are judged after decoding and joining: /media/../../x.mp4 lands on
  // /documents/x.mp4, which lacks the folder prefix. A broken escape, a bare host and an empty URL
  // leave no path after the folder, so no file is named.
  it.each([
    ['dot segments that climb out', 'https://cdn.example/media/../../x.mp4'],
    ['encoded dot segments', 'https://cdn.example/%2e%2e/x.mp4'],
    ['a broken percent escape', 'https://cdn.example/media/%zz.mp4'],
    ['no path', 'https://cdn.example'],
    ['nothing', ''],
  ])('refuses %s', (_label, url) => {
    expect(simulationVideoFile('/documents', url)).toBeNull();
  });
});
