import { rootNavigator } from '@/framework';
import { SubjectType, toSubjectType } from '@/models/zelo/subject_type';
import { routes } from '@/routes/app_routes';

/** What the arena's exam pages are opened with. */
export interface ArenaExamArgs {
  practice_id: number | null;
  subject_id: number | null;
  practice_title: string | null;
  arena_title: string | null;
  event_id: number | null;
  summer_event: boolean;
  /** The maths exam's level, handed on to the post-exam page. */
  level?: number | null;
}

/** The pupil's attempt at one arena match: opens the match's exam page, the maths one for maths. */
export class PreExamArena {
  constructor(
    readonly practiceId: number | null,
    readonly subjectId: number | null,
    readonly practiceTitle: string | null,
    readonly arenaTitle: string | null,
    readonly eventId: number | null,
    readonly isSummerEvent = false,
  ) {}

  get args(): ArenaExamArgs {
    return {
      practice_id: this.practiceId,
      subject_id: this.subjectId,
      practice_title: this.practiceTitle,
      arena_title: this.arenaTitle,
      event_id: this.eventId,
      summer_event: this.isSummerEvent,
    };
  }

  /** Opens the exam page; the page starts the attempt and loads the questions. */
  navigate(): Promise<unknown> {
    const maths = this.subjectId !== null && toSubjectType(this.subjectId) === SubjectType.math;
    // The exam pages read their arguments themselves.
    return rootNavigator().toNamed(maths ? routes.examArenaMath : routes.examArenaDefault, this.args);
  }
}
