// Default test collaborators of the lesson video's controller: a client that answers at once as the
// case sets it and writes each call down in order; a signed-in grade-3 pupil on Android.
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { LessonVideoComment } from '@/models/lesson/lesson_video_comment';
import type { LessonVideoSuggest } from '@/models/lesson/lesson_video_suggest';
import { LessonVideo } from '@/models/lesson/video_detail';
import type { LessonVideoCommentRequest } from '@/models/request/lesson_video_comment_request';
import type { LessonVideoClient, LessonVideoDeps } from './lesson_video_controller';

/** The client's answers, which a case may replace before or during its run. */
export interface LessonVideoAnswers {
  video: () => Promise<LessonVideo>;
  commentPage: (page: number) => Promise<LessonVideoComment[]>;
  create: (request: LessonVideoCommentRequest) => Promise<LessonVideoComment>;
  suggestions: () => Promise<LessonVideoSuggest[]>;
  detail: () => Promise<LessonDetail>;
}

/** What the client was asked, in order: "video <id> of <lesson>", "comments <video> page <n>", "send <body>", "videos of <lesson>", "lesson <id>"; and its answers. */
export interface LessonVideoRecord {
  calls: string[];
  answers: LessonVideoAnswers;
}

/** A maths video open to all, no comments, no suggestions, and lesson 67's empty detail. */
export const lessonVideoRecord = (): LessonVideoRecord => ({
  calls: [],
  answers: {
    video: () => Promise.resolve(new LessonVideo({ videoTitle: 'Phép cộng', videoUrl: 'https://www.youtube.com/watch?v=abc123', subjectId: 1, courseId: 12, courseName: 'Toán lớp 3' })),
    commentPage: () => Promise.resolve([]),
    create: () => Promise.resolve(new LessonVideoComment()),
    suggestions: () => Promise.resolve([]),
    detail: () => Promise.resolve(new LessonDetail(67)),
  },
});

export const TEST_VIDEO_SITE = 'https://tavilo.test';

/** Deps of a signed-in pupil of grade 3 on Android, the share links on the test site. */
export function testLessonVideoDeps(record: LessonVideoRecord = lessonVideoRecord(), over: LessonVideoDeps = {}): LessonVideoDeps {
  const { calls, answers } = record;
  const client: LessonVideoClient = {
    getVideoDetail: (videoId, lessonId) => {
      calls.push(`video ${videoId} of ${lessonId}`);
      return answers.video();
    },
    getVideoComment: (videoId, page) => {
      calls.push(`comments ${videoId} page ${page}`);
      return answers.commentPage(page);
    },
    createVideoComment: (request) => {
      calls.push(`send ${JSON.stringify(request.toJson())}`);
      return answers.create(request);
    },
    getListVideoByLesson: (lessonId) => {
      calls.push(`videos of ${lessonId}`);
      return answers.suggestions();
    },
    getLessonDetail: (lessonId) => {
      calls.push(`lesson ${lessonId}`);
      return answers.detail();
    },
  };
  return {
    client: () => client,
    isLogin: () => true,
    gradeId: () => 3,
    platform: () => 'android',
    site: TEST_VIDEO_SITE,
    ...over,
  };
}
