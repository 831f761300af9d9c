import { platformSlot } from '../slot';
import { BrowserLocalVideoAdapter } from './browser_local_video';
import type { LocalVideoAdapter } from './local_video';
import { TimelineVideoAdapter, type TimelineScript } from './timeline_local_video';

export * from './local_video';
export { BrowserLocalVideoAdapter, BrowserLocalVideoController } from './browser_local_video';
export { TimelineVideoAdapter, TimelineVideoController, type TimelineCall, type TimelineScript } from './timeline_local_video';

// Unit tests run where nothing decodes video; the app plays the downloaded files in the browser.
export const localVideo = platformSlot<LocalVideoAdapter>('local_video', () =>
  import.meta.env.MODE === 'test' ? new TimelineVideoAdapter() : new BrowserLocalVideoAdapter(),
);

/** Installs a fresh timeline player and returns it (tests). */
export function installTimelineVideo(script?: TimelineScript): TimelineVideoAdapter {
  const adapter = new TimelineVideoAdapter(script);
  localVideo.set(adapter);
  return adapter;
}
