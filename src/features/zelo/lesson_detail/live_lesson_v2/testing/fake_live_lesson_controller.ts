// A live lesson controller for the panel's view tests: no server, no socket; the operations the
// views call are recorded in order and answer what the test set.
import { runInAction } from 'mobx';
import { DateTimeValue } from '@/models/common/json_codec';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Teacher } from '@/models/zelo/teacher';
import { LiveLessonDetailControllerV2, type LiveLessonZeloClient } from '../live_lesson_detail_controller_v2';
import type { LiveLessonComments } from '../live_lesson_comments';
import { liveLessonRecord, testLiveLessonDeps } from '../live_lesson_detail_v2_test_deps';

const COMMENT_FIELDS = ['isCommentEnabled', 'isCommentInputOpen', 'hasMoreMessages', 'hasNewMessage', 'warningMessage', 'showCommentLockNotice'] as const;
type CommentField = (typeof COMMENT_FIELDS)[number];

export interface FakeLiveLessonOptions {
  android?: boolean;
  modIds?: string[];
  pupilId?: number;
  /** The random source, in order; then 0. */
  randoms?: number[];
  /** The lesson's live video section; none by default. */
  sectionId?: number;
  /** Requests that reach a server (the rest never answer). */
  zelo?: () => Partial<LiveLessonZeloClient>;
}

export type FakeCall = [string, ...unknown[]];



export class FakeLiveLessonController extends LiveLessonDetailControllerV2 {
  readonly calls: FakeCall[] = [];
  /** What the stored "enable_interaction" was set to, in order. */
  readonly storedInteraction: boolean[] = [];
  /** The answer of a non-blank send. */
  submitResult = true;
  /** `loadMessages` completes when this resolves. */
  loadGate: Promise<void> = Promise.resolve();

  constructor({ android = false, modIds = [], pupilId = 42, randoms = [], sectionId, zelo }: FakeLiveLessonOptions = {}) {
    const record = liveLessonRecord();
    const deps = testLiveLessonDeps(record, { zelo: zelo?.(), modIds, pupilId, android, randoms });
    super(
      {
        lesson: new LessonModel({
          id: 102,
          classId: 1,
          targetSubjectId: 1,
          title: 'Phép nhân với số có hai chữ số',
          teacher: new Teacher({ id: 31, name: 'Cô Nguyễn Thu Hà' }),
          lessonStartTime: DateTimeValue.fromMillis(Date.now() - 60_000),
          lessonEndTime: DateTimeValue.fromMillis(Date.now() + 3_600_000),
          sectionVideoOnlineId: sectionId ?? null,
        }),
      },
      deps,
    );
    this.storedInteraction = record.storedInteraction;
    this.comments._getListModId();
    // The thread's server operations are recorded here instead of going out.
    const comments = this.comments;
    comments.loadMessages = async () => {
      this.calls.push(['loadMessages']);
      await this.loadGate;
    };
    comments.refreshMessage = async () => void this.calls.push(['refreshMessage']);
    comments.deleteMessage = (comment: UserCommentSended) => void this.calls.push(['deleteMessage', comment.id]);
    comments.pinComment = (comment: UserCommentSended) => void this.calls.push(['pinComment', comment.id]);
    comments.unPinComment = () => void this.calls.push(['unPinComment']);
    comments.onSubmitMessage = async (text: string) => {
      this.calls.push(['onSubmitMessage', text]);
      return text.trim() === '' ? false : this.submitResult;
    };
  }

  override saveEnabledInteraction(value: boolean): void {
    this.calls.push(['saveEnabledInteraction', value]);
    super.saveEnabledInteraction(value);
  }

  override trackingEvent(name: string): void {
    this.calls.push(['trackingEvent', name]);
    super.trackingEvent(name);
  }

  /** The names of the events it logged through `trackingEvent`. */
  tracked(name: string): number {
    return this.calls.filter(([op, arg]) => op === 'trackingEvent' && arg === name).length;
  }

  set(fields: Partial<Pick<LiveLessonDetailControllerV2, 'isInteractionEnabled' | 'isContentExpanded' | 'isLandscape' | 'contentTabIndex'>> & Partial<Pick<LiveLessonComments, CommentField>>): void {
    runInAction(() => {
      for (const [key, value] of Object.entries(fields)) Object.assign(COMMENT_FIELDS.includes(key as CommentField) ? this.comments : this, { [key]: value });
    });
  }
}

/** A comment of the thread. */
export function commentOf(id: string, userId: number | null, fullName: string | null, text: string | null, reply?: { fullName?: string | null; comment?: string | null }): UserCommentSended {
  return new UserCommentSended({
    id,
    roomId: 102,
    comment: text,
    user: new UserComment({ userId, fullName }),
    replyUser: reply ? new UserComment({ fullName: reply.fullName ?? null, comment: reply.comment ?? null }) : null,
  });
}
