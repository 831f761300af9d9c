// How each demo match is played: its question count and exam time. A
// development scenario may change them for one match of a running server.
import type { ServerContext } from '../context';
import { ARENA_MATCH_QUESTIONS } from './practice';

/** The exam time of a match when no scenario says otherwise. */
export const MATCH_SECONDS = 15 * 60;

export interface MatchSetup {
  questions: number;
  totalTime: number;
}

const scenarios = new WeakMap<ServerContext, Map<number, MatchSetup>>();

export function matchSetup(ctx: ServerContext, practiceId: number): MatchSetup {
  return scenarios.get(ctx)?.get(practiceId) ?? { questions: ARENA_MATCH_QUESTIONS, totalTime: MATCH_SECONDS };
}

export function setMatchSetup(ctx: ServerContext, practiceId: number, setup: MatchSetup): void {
  let map = scenarios.get(ctx);
  if (!map) scenarios.set(ctx, (map = new Map()));
  map.set(practiceId, setup);
}

/** Whether a development scenario re-timed this match: its rivals then answer only when told to. */
export function isScenarioMatch(ctx: ServerContext, practiceId: number): boolean {
  return scenarios.get(ctx)?.has(practiceId) ?? false;
}

const scenarioMatches = new WeakMap<ServerContext, number>();

/** The match the scenario re-timed on this server; undefined before the first scenario. */
export function scenarioMatchOf(ctx: ServerContext): number | undefined {
  return scenarioMatches.get(ctx);
}

export function setScenarioMatch(ctx: ServerContext, practiceId: number): void {
  scenarioMatches.set(ctx, practiceId);
}
