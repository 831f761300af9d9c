// The pupil's answers of a live lesson on their way to the server. Each goes through an outbox that
// holds it while the room is not joined (a socket that reconnected but has not subscribed again is
// refused "not in the lesson"), keeps it across a reload, and sends it again with its first client id;
// the screen says "recorded" only once the server acknowledged it.
import { observable, runInAction } from 'mobx';
import type { AnswerSendState } from '@/features/zelo/lesson_detail/widgets/answer_send_state';
import { tr } from '@/messages';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Question } from '@/models/zelo/question_model';
import type { PreferenceStore } from '@/platform/preferences';
import { AckOutbox, preferenceOutboxStore, type OutboxAttempt, type OutboxResult } from '@/service/ack_outbox';
import { SocketAckError, type SocketChannel } from '@/service/socket_channel';
import { serverTime } from '@/utils/server_time';
import { LIVE_LESSON_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';

const ACK_TIMEOUT_MS = 5000;
/** The server takes no answer after the question's end; a little later nothing is worth sending. */
const GIVE_UP_AFTER_END_MS = 30_000;
const EXPIRED_TEXT = 'Không gửi được câu trả lời: câu hỏi đã kết thúc';

export type LiveAnswerPayload = { question_id: number | null; block_id: number | null; user_answers: { u: string | null }[] | null; [key: string]: unknown };

/** One answer as it goes: the body of "client_submit_answer", the value shown, and the question's end on the server clock. */
export interface LiveAnswer {
  questionId: number | null;
  value: string;
  payload: LiveAnswerPayload;
  endsAt: number | null;
}

export interface LiveLessonAnswersDeps {
  channel: () => Pick<SocketChannel, 'emitWithAck' | 'status'> | null;
  preferences: () => PreferenceStore;
  newId: () => string;
  /** The verdict the server's acknowledgement carries. */
  onVerdict: (verdict: Question) => void;
}

const isId = (value: unknown): value is number | null => value === null || Number.isSafeInteger(value);

/** A stored answer, or null when it is not one. */
function readAnswer(value: unknown): LiveAnswer | null {
  if (!isJsonMap(value)) return null;
  const { questionId, value: text, payload, endsAt } = value;
  if (!isId(questionId) || typeof text !== 'string' || !isJsonMap(payload) || !(endsAt === null || typeof endsAt === 'number')) return null;
  return { questionId, value: text, payload: payload as LiveAnswerPayload, endsAt };
}

const keyOf = (questionId: number | null) => `q${questionId ?? 'none'}`;

/** The lesson's answer outbox and where each answer stands. */
export class LiveLessonAnswers {
  /** Where each question's answer stands, by the question's key. */
  private readonly states = observable.map<string, AnswerSendState>();
  /** Each answer given and the client id it went with, so a second send of it is known as the same one. */
  private readonly given = new Map<string, { value: string; clientId: string }>();
  private readonly outbox: AckOutbox<LiveAnswer, JsonMap>;

  constructor(
    lessonId: number,
    private readonly deps: LiveLessonAnswersDeps,
  ) {
    this.outbox = new AckOutbox<LiveAnswer, JsonMap>({
      name: 'LiveLessonAnswers',
      keyOf: (answer) => keyOf(answer.questionId),
      send: (answer, clientId) => this.send(answer, clientId),
      newId: deps.newId,
      isExpired: (answer) => answer.endsAt !== null && serverTime().getTime() > answer.endsAt + GIVE_UP_AFTER_END_MS,
      store: preferenceOutboxStore(deps.preferences, `live_lesson_pending_answers_${lessonId}`, readAnswer),
      held: true,
    });
  }

  /** Where the answer to the question stands; null when none was given here. */
  stateOf(questionId: number | null): AnswerSendState | null {
    return this.states.get(keyOf(questionId)) ?? null;
  }

  /** The answer given to the question on this page or an earlier one (kept, on its way or acknowledged); null when none. */
  answerOf(questionId: number | null): string | null {
    return this.given.get(keyOf(questionId))?.value ?? null;
  }

  /** Takes back the answers an earlier page could not send; they go once the room is joined. */
  restore(): void {
    for (const entry of this.outbox.restore()) {
      this.given.set(entry.key, { value: entry.item.value, clientId: entry.clientId });
      runInAction(() => this.states.set(entry.key, { kind: 'sending' }));
      void this.outbox.save(entry.item).then((result) => this.settle(entry.key, result));
    }
  }

  /** Sends the answer; the same answer again (a restore) goes with the id it went with first, so the server applies it once. */
  submit(answer: LiveAnswer): void {
    const key = keyOf(answer.questionId);
    const before = this.given.get(key);
    const clientId = before && before.value === answer.value ? before.clientId : this.deps.newId();
    this.given.set(key, { value: answer.value, clientId });
    runInAction(() => this.states.set(key, { kind: 'sending' }));
    void this.outbox.save(answer, clientId).then((result) => this.settle(key, result));
  }

  /** The connection is down or the room not joined: nothing goes. */
  hold(): void {
    this.outbox.hold();
  }

  /** The room is joined: what waits goes now. */
  open(): void {
    this.outbox.open();
  }

  /** Stops sending; what was not acknowledged stays stored for the next page. */
  dispose(): void {
    this.outbox.dispose();
  }

  private settle(key: string, result: OutboxResult<JsonMap>): void {
    const state: AnswerSendState =
      result.kind === 'acknowledged' ? { kind: 'recorded' } : result.kind === 'refused' ? { kind: 'refused', reason: result.reason } : { kind: 'refused', reason: EXPIRED_TEXT };
    runInAction(() => this.states.set(key, state));
    if (result.kind === 'acknowledged') {
      try {
        this.deps.onVerdict(Question.fromJson(result.ack));
      } catch {
        // An acknowledgement without a readable verdict still means the answer was kept; the pushed verdict follows.
      }
    }
  }

  private async send(answer: LiveAnswer, clientId: string): Promise<OutboxAttempt<JsonMap>> {
    const channel = this.deps.channel();
    if (!channel || channel.status.value !== 'ready') return { kind: 'unreached' };
    try {
      const ack = await channel.emitWithAck(EVENTS.submitAnswer, answer.payload, { timeout: ACK_TIMEOUT_MS, retries: 0, clientMessageId: clientId });
      return { kind: 'acknowledged', ack };
    } catch (error) {
      if (error instanceof SocketAckError && error.reason === 'refused') return { kind: 'refused', reason: error.message };
      if (error instanceof SocketAckError && error.reason === 'malformed') return { kind: 'refused', reason: tr('unknown_error') };
      return { kind: 'unreached' };
    }
  }
}
