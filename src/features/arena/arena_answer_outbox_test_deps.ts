// Default test collaborators of the arena answer outbox: a scripted server whose sends answer at once
// and are written down with their time, an in-memory preference store, and the device clock.
import type { ArenaSaveOutcome } from '@/networking/api/networking_arena';
import { LocalPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import type { ArenaAnswerOutboxDeps } from './arena_answer_outbox';

/** Each send's question id and the time it went, in order; and the store the outbox keeps its answers in. */
export interface ArenaAnswerOutboxRecord {
  sent: [number, number][];
  preferences: PreferenceStore;
}

export const arenaAnswerOutboxRecord = (preferences: PreferenceStore = new LocalPreferenceStore(null)): ArenaAnswerOutboxRecord => ({ sent: [], preferences });

/** Deps whose sends take the next of `outcomes` (the last one repeats); unreached by default. */
export function testArenaAnswerOutboxDeps(outcomes: ArenaSaveOutcome[] = [{ kind: 'unreached' }], record: ArenaAnswerOutboxRecord = arenaAnswerOutboxRecord(), over: Partial<ArenaAnswerOutboxDeps> = {}): ArenaAnswerOutboxDeps {
  return {
    send: async (answer) => {
      record.sent.push([answer.question_id, Date.now()]);
      return outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    },
    preferences: () => record.preferences,
    now: () => Date.now(),
    ...over,
  };
}
