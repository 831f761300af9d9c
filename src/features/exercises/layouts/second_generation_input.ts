// The second-generation layouts report with a truth value: whether the
// question now has an answer. They log no analytics event.
import { log } from '@/platform/logger';

export type AnsweredCallback = ((answered: boolean) => void) | null | undefined;

export function logInitState(logName: string): void {
  log.debug(`${logName} init state`);
}
