import { Get, rootNavigator } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getListPracticeArena } from '@/networking/api/networking_arena';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';

/** What the arena's exam pages are opened with: the match, and the questions already fetched. */
export interface ArenaExamArgs {
  exam_id?: number | null;
  subject_id: number | null;
  renew?: boolean;
  /** The match's question list call's data; the page loads it itself when absent. */
  data?: JsonMap | null;
  event_id: number | null;
  level?: number | null;
  summer_event: boolean;
  /** The match by its older name (links written before `exam_id`). */
  practice_id?: number | null;
  practice_title?: string | null;
  arena_title?: string | null;
}

export interface PreExamArenaDeps {
  loadQuestions(eventId: number | null, examId: number | null): Promise<unknown>;
  isSignedIn(): boolean;
  open(name: typeof routes.examArenaMath | typeof routes.examArenaDefault, args: ArenaExamArgs): void;
}

const defaultDeps = (): PreExamArenaDeps => ({
  loadQuestions: (eventId, examId) => getListPracticeArena(new ApiClient(), eventId, examId),
  isSignedIn: () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin,
  open: (name, ...args) => void rootNavigator().toNamed(name, ...args),
});

/** Subjects 1 to 3 are sat on the maths page. */
const isMathsSubject = (subjectId: number | null) => subjectId === 1 || subjectId === 2 || subjectId === 3;

/** The launch under way; a second tap meanwhile joins it instead of opening a second exam. */
let pending: Promise<void> | null = null;

/** One launch of an arena match: fetches its questions, then opens its exam page (the maths one for subjects 1 to 3). */
export class PreExamArena {
  readonly level: number | null = null;
  readonly summerEvent = false;

  constructor(
    readonly examId: number | null,
    readonly subjectId: number | null,
    readonly practiceTitle: string | null,
    /** The arena's title; the launch does not read it. */
    readonly title: string | null,
    readonly eventId: number | null,
    private readonly deps: PreExamArenaDeps = defaultDeps(),
  ) {}

  /** Whether a launch is waiting for its questions. */
  static get isLaunching(): boolean {
    return pending !== null;
  }

  /** Fetches the questions and opens the exam; a failed or refused fetch, or a match that needs a sign-in, opens nothing. */
  navigate(): Promise<void> {
    pending ??= this.launch().finally(() => (pending = null));
    return pending;
  }

  private async launch(): Promise<void> {
    const data = await this.deps.loadQuestions(this.eventId, this.examId).catch(() => null);
    const inner = isJsonMap(data) ? data.data : null;
    if (isJsonMap(inner) && inner.require_login === true) {
      log.debug(`arena match needs a sign-in: ${this.practiceTitle ?? ''}`);
      return;
    }
    const signedIn = this.deps.isSignedIn();
    if (!isJsonMap(data)) {
      if (signedIn) log.debug('_callApiExam null response', { name: 'error occur' });
      else log.debug('null', { name: '_callApiFreeExam' });
      return;
    }
    this.deps.open(isMathsSubject(this.subjectId) ? routes.examArenaMath : routes.examArenaDefault, {
      exam_id: this.examId,
      subject_id: this.subjectId === 5 ? 4 : this.subjectId,
      renew: true,
      data,
      event_id: this.eventId,
      level: this.level,
      summer_event: this.summerEvent,
    });
  }
}
