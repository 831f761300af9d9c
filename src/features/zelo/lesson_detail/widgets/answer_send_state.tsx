import { tr } from '@/messages';
import styles from './live_answers.module.css';

/** Where the pupil's answer stands: on its way, recorded by the server, or refused with the server's reason. */
export type AnswerSendState = { kind: 'sending' } | { kind: 'recorded' } | { kind: 'refused'; reason: string };

/** The line under a given answer; without a state (a lesson with no server) the answer counts as recorded. */
export function AnswerSendStatus({ state }: { state?: AnswerSendState | null }) {
  const shown = state ?? { kind: 'recorded' };
  if (shown.kind === 'refused') {
    return (
      <p className={styles.answerRefused} role="alert">
        {shown.reason}
      </p>
    );
  }
  return <p className={styles.choiceWait}>{shown.kind === 'sending' ? 'Đang gửi câu trả lời…' : tr('wait_others_choice_answer')}</p>;
}
