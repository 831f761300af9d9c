/*
 * Shows a poll question as a countdown, a prompt and one button per option, and takes a single
 * answer. A tap records the option in local state, which marks the button, blocks further taps and
 * brings up the send status, then hands the option to the parent. The parent reports back through
 * `sendState`, but the pick stays as it is whatever that state says.
 */
import { useState } from 'react';
import { tr } from '@/messages';
import { AnswerSendStatus, type AnswerSendState } from './answer_send_state';
import type { DateTimeValue } from '@/models/common/json_codec';
import type { AnswerItem } from '@/models/zelo/answer_item_model';
import { ProgressTimer } from './progress_timer';
import styles from './live_answers.module.css';

export interface PollQuestionAnswerWidgetProps {
  totalTimeMs?: number;
  endTime: DateTimeValue | null;
  options: readonly AnswerItem[];
  chosenBefore?: AnswerItem | null;
  onTimeUp: () => void;
  onChoose: (option: AnswerItem) => void;
  sendState?: AnswerSendState | null;
}

/** A poll: one button per option; the first tap is the pupil's answer. */
export function PollQuestionAnswerWidget({ totalTimeMs = 1, endTime, options, chosenBefore = null, onTimeUp, onChoose, sendState }: PollQuestionAnswerWidgetProps) {
  // `chosenBefore` counts only at mount, and it must be the very object in `options`, since the
  // mark compares by identity.
  const [chosen, setChosen] = useState<AnswerItem | null>(chosenBefore);
  return (
    <div className={styles.textAnswer}>
      <ProgressTimer total={totalTimeMs} endTime={endTime} onTimeUp={onTimeUp} />
      <p className={styles.prompt}>{tr('please_choose_one_answer')}</p>
      {options.map((option, index) => (
        <button
          // Options have no id; their order is fixed for the question's life.
          key={index}
          type="button"
          className={option === chosen ? `${styles.pollOption} ${styles.pollChosen}` : styles.pollOption}
          aria-pressed={option === chosen}
          onClick={() => {
            // The buttons stay enabled, so this guard keeps a second tap from sending another
            // answer.
            if (chosen !== null) return;
            setChosen(option);
            onChoose(option);
          }}
        >
          {option.description ?? ''}
        </button>
      ))}
      {chosen !== null && <AnswerSendStatus state={sendState} />}
    </div>
  );
}
