// The speech answer of one question, as the speaking page shows it and the scoring updates it.
import { action, makeObservable, observable } from 'mobx';
import { log as appLog } from '@/platform/logger';

const log = (message: string) => appLog.debug(message, { name: 'ExerciseVoiceController' });

/** The speech answer of one question: the last attempt's text and score (−1: nothing scored) and the attempts. */
export class UserAnswer {
  answer: string;
  score = -1;
  attempt = 0;

  constructor(answer: string) {
    this.answer = answer;
    makeObservable(this, { answer: observable, score: observable, attempt: observable, increaseAttempt: action });
    log(`speech answer: ${answer} --- attempt: 0`);
  }

  increaseAttempt(): void {
    this.attempt += 1;
  }
}
