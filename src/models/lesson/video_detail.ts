import { readAny, readBool, readInt, readLenientInt, readList, readStr, writeList, type Json, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Game } from './lesson_game';
import { HomeWork } from './lesson_homework';
import { Practice } from './lesson_practice';
import { Revise } from './lesson_revise';
import { VideoExercise } from './video_exercise';

/** One lesson video with its attached exercises. */
export class LessonVideo {
  videoId: number | null = null;
  videoTitle: string | null = null;
  /** YouTube link; the thumbnail id is the text after its last slash. */
  videoUrl: string | null = null;
  /** Duration as display text. */
  videoLength: string | null = null;
  gradeId: number | null = null;
  subjectId: number | null = null;
  courseId: number | null = null;
  courseName: string | null = null;
  intro: string | null = null;
  /** Teacher's name. */
  teacher: string | null = null;
  teacherAvatar: string | null = null;
  /** Average rating, any JSON value, shown as its text. */
  rate: Json = null;
  /** Number of ratings. */
  ratings: number | null = null;
  /** With a free-video count above 0: a guest is asked to sign in before watching. */
  notiLogin: boolean | null = null;
  /** True: a sign-in request stands in place of the video. */
  requireLogin: boolean | null = null;
  /** How many free videos the guest has left; above 0 with `notiLogin` shows the still only. */
  countTrial: number | null = null;
  exercises: VideoExercise[] | null = null;

  constructor(init: Init<LessonVideo, 'gameList' | 'homeworkList' | 'practiceList' | 'reviseList'> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): LessonVideo {
    return new LessonVideo({
      videoId: readInt(json, 'video_id'),
      videoTitle: readStr(json, 'video_title'),
      videoUrl: readStr(json, 'video_url'),
      videoLength: readStr(json, 'video_length'),
      gradeId: readInt(json, 'grade_id'),
      subjectId: readInt(json, 'subject_id'),
      courseId: readLenientInt(json, 'course_id'),
      courseName: readStr(json, 'course_name'),
      intro: readStr(json, 'intro'),
      teacher: readStr(json, 'teacher'),
      teacherAvatar: readStr(json, 'teacher_avatar'),
      rate: readAny(json, 'rate'),
      ratings: readInt(json, 'ratings'),
      notiLogin: readBool(json, 'noti_login'),
      requireLogin: readBool(json, 'require_login'),
      countTrial: readInt(json, 'count_trial'),
      exercises: readList(json, 'exercises', VideoExercise.fromJson),
    });
  }

  // Each call builds new items: the page fills progress and titles on them in place.
  get gameList(): Game[] | null {
    return LessonVideoExercise.gameList(this);
  }

  get homeworkList(): HomeWork[] | null {
    return LessonVideoExercise.homeworkList(this);
  }

  get practiceList(): Practice[] | null {
    return LessonVideoExercise.practiceList(this);
  }

  get reviseList(): Revise[] | null {
    return LessonVideoExercise.reviseList(this);
  }

  toJson(): JsonMap {
    return {
      video_id: this.videoId,
      video_title: this.videoTitle,
      video_url: this.videoUrl,
      video_length: this.videoLength,
      grade_id: this.gradeId,
      subject_id: this.subjectId,
      course_id: this.courseId,
      course_name: this.courseName,
      intro: this.intro,
      teacher: this.teacher,
      teacher_avatar: this.teacherAvatar,
      rate: this.rate,
      ratings: this.ratings,
      noti_login: this.notiLogin,
      require_login: this.requireLogin,
      count_trial: this.countTrial,
      exercises: writeList(this.exercises, (e) => e.toJson()),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function ofType<T>(video: LessonVideo, type: string, build: (e: VideoExercise) => T): T[] | null {
  return video.exercises === null ? null : video.exercises.filter((e) => e.type === type).map(build);
}

/** The video's exercises as lesson items, by exact type text; null when the video has no exercise list. */
export const LessonVideoExercise = {
  gameList: (video: LessonVideo): Game[] | null => ofType(video, 'game', (e) => new Game(e.exerciseId, e.level, e.skill)),
  homeworkList: (video: LessonVideo): HomeWork[] | null => ofType(video, 'homework', (e) => new HomeWork(e.exerciseId)),
  practiceList: (video: LessonVideo): Practice[] | null => ofType(video, 'practice', (e) => new Practice({ id: e.exerciseId })),
  reviseList: (video: LessonVideo): Revise[] | null => ofType(video, 'revise', (e) => new Revise(e.exerciseId)),
};
