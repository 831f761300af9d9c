import { withoutNulls } from '../../../utils/json_text';

export interface GetQuestionsRequestInit {
  practiceId?: number | null;
  redo?: boolean | null;
  level?: number | string | null;
  eventId?: number | string | null;
  resultId?: number | null;
}

/** The query of list-question. */
export class GetQuestionsRequest {
  practiceId: number | null;
  /** Start afresh: sent as 1, never as 0. */
  redo: boolean | null;
  level: number | string | null;
  eventId: number | string | null;
  /** The submitted attempt a review reads: a guest's attempt is known by its key alone. */
  resultId: number | null;

  constructor(init: GetQuestionsRequestInit = {}) {
    this.practiceId = init.practiceId ?? null;
    this.redo = init.redo ?? null;
    this.level = init.level ?? null;
    this.eventId = init.eventId ?? null;
    this.resultId = init.resultId ?? null;
  }

  /** The set keys only, so a first load carries just "practiceId". */
  toJson(): Record<string, unknown> {
    return withoutNulls({ practiceId: this.practiceId, redo: this.redo === true ? 1 : null, level: this.level, event_id: this.eventId, result_id: this.resultId });
  }
}
