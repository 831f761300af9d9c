// Default test collaborators of the arena exam's controller: the questions answer at once without their
// keys, and each save gets the server's verdict by them; saves go to a recorder, the ranking channel runs
// over no network, sounds and events are written down.
import { questionLogicFor } from 'tavilo_app_common';
import { ARENA_EVENTS, type MatchRanking } from 'tavilo_core/realtime/socket_events';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import type { JsonMap } from '@/models/common/json_codec';
import type { ArenaAnswerAck, ArenaAnswerReply, PendingArenaAnswer } from '../../arena_answer_outbox';
import type { ArenaExamDeps, RankChannel } from './arena_exam_controller';

/** A ranking channel over no network: the case pushes rankings through `push`. */
export class FakeArenaRankChannel {
  closed = false;
  private handler: ((ranking: MatchRanking) => void) | null = null;
  on: RankChannel['on'] = (descriptor, handler) => {
    // The exam listens to the room's ranking and nothing else.
    if (!Object.is(descriptor, ARENA_EVENTS.rankingPushed)) throw new Error(`unexpected event ${descriptor.name}`);
    this.handler = handler as (ranking: MatchRanking) => void;
    return () => (this.handler = null);
  };
  close = () => {
    this.closed = true;
    this.handler = null;
  };
  push(ranking: MatchRanking): void {
    this.handler?.(ranking);
  }
}

/** What the fakes were asked: the saved answers, each result load's (event, practice), the events, the sounds ("loop <path>" for a loop), the channels opened. */
export interface ArenaExamRecord {
  saves: PendingArenaAnswer[];
  resultCalls: [number, number][];
  events: [string, Record<string, string>][];
  effects: string[];
  channels: FakeArenaRankChannel[];
}

export const arenaExamRecord = (): ArenaExamRecord => ({ saves: [], resultCalls: [], events: [], effects: [], channels: [] });

export interface ArenaExamTestOptions {
  /** The questions with their keys, which only the fake server sees; none by default. */
  list?: JsonMap[];
  /** The exam's seconds; 900 by default. */
  total?: number;
  /** The whole questions answer in place of `list` and `total`. */
  data?: JsonMap;
  /** The current match's window; by default from a minute ago to ten minutes ahead. */
  practice?: { startTime: string | null; endTime: string | null } | null;
  /** The members count in the result answer; 25 by default. */
  members?: unknown;
  /** The whole result answer in place of the default 11 right of 12. */
  result?: unknown;
  /** The server's acknowledgement of a save; by default its verdict by the keys of `list`, with subject `judgeSubject`. */
  saveReply?: (answer: PendingArenaAnswer) => Promise<ArenaAnswerReply | null>;
  judgeSubject?: number | null;
  now?: () => number;
  /** Answers an earlier page left in the outbox; none by default. */
  pending?: PendingArenaAnswer[];
}

/** Deps of pupil 42 of grade 5 in an exam on fakes. */
export function testArenaExamDeps(record: ArenaExamRecord = arenaExamRecord(), options: ArenaExamTestOptions = {}, over: Partial<ArenaExamDeps> = {}): ArenaExamDeps {
  const { list = [], total = 900, data, members = 25, saveReply, judgeSubject = null, now = () => Date.now() } = options;
  const practice = options.practice !== undefined ? options.practice : { startTime: new Date(Date.now() - 60_000).toISOString(), endTime: new Date(Date.now() + 600_000).toISOString() };
  const result = 'result' in options ? options.result : { data: { event_result: { members, diem_thi: 12, total_correct_question: 11, total_wrong_question: 1, total_question: 12, time_to_do: '300 giây', rank: 3 } } };
  const judged = async (answer: PendingArenaAnswer): Promise<ArenaAnswerAck> => {
    const question = list.find((q) => q.id === answer.question_id)!;
    return { result: new ArenaExamResult(), isCorrect: questionLogicFor(question.type_code).judge(question, answer.user_answers, { subjectId: judgeSubject }) };
  };
  return {
    loadQuestions: async () => data ?? { list_question: list.map((q) => questionLogicFor(q.type_code).publicForm(q)), total_time: total },
    getResult: async (eventId, practiceId) => {
      record.resultCalls.push([eventId, practiceId]);
      return result;
    },
    outbox: () => ({
      save: (answer) => {
        record.saves.push(answer);
        return saveReply ? saveReply(answer) : judged(answer);
      },
      settled: () => Promise.resolve(),
      drain: () => {},
      pending: options.pending ?? [],
    }),
    channel: () => {
      const channel = new FakeArenaRankChannel();
      record.channels.push(channel);
      return channel;
    },
    socketService: () => {
      throw new Error('not used by the fake channel');
    },
    now,
    currentPractice: () => practice,
    userId: () => 42,
    gradeId: () => 5,
    site: 'https://tavilo.vn',
    effects: {
      play: async (path) => (record.effects.push(path), null),
      loop: async (path) => (record.effects.push(`loop ${path}`), null),
    },
    logEvent: (name, params) => record.events.push([name, params]),
    logScreen: () => {},
    exerciseController: () => null,
    afterFirstFrame: (work) => work(),
    ...over,
  };
}
