// @vitest-environment node
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { addressOf, matchAddress } from '@/routes/route_paths';
import { lessonVideoArgs } from './lesson_video_controller';

describe('the lesson video page after a reload', () => {
  it('opens again from its address with the ids and the titles its caller gave', () => {
    // What the lesson page hands over when a video is tapped, records included.
    const address = addressOf(routes.lessonVideoPage, {
      video_id: 1031011,
      lesson_id: 103101,
      lesson_title: 'Bài 1: Ôn tập các số đến 1000',
      video_title: 'Ôn tập & luyện tập',
      revises: [{ id: 1 }],
      source_name: 'home_listing',
    });
    const match = matchAddress(address);
    expect(match?.name).toBe(routes.lessonVideoPage);
    expect(lessonVideoArgs(pageArgs(routes.lessonVideoPage, match?.args))).toMatchObject({
      videoId: 1031011,
      lessonId: 103101,
      lessonTitle: 'Bài 1: Ôn tập các số đến 1000',
      videoTitle: 'Ôn tập & luyện tập',
      // The lesson's exercises come with the video's detail, loaded by its id.
      revises: [],
    });
  });
});
