/*
 * Collects a typed answer under a countdown and hands it to onSubmit by button or Enter. The first
 * send swaps the button for the status line, which follows the caller's sendState, while the text
 * itself stays in local state.
 */
import { useState } from 'react';
import { tr } from '@/messages';
import type { DateTimeValue } from '@/models/common/json_codec';
import { PrimaryButton } from '@/widget/primary_button';
import { AnswerSendStatus, type AnswerSendState } from './answer_send_state';
import { ProgressTimer } from './progress_timer';
import styles from './live_answers.module.css';

/**
 * Applied twice: maxLength limits typing, and the slice in onChange also cuts values that arrive
 * past it, so 300 letters become 255.
 */
export const ESSAY_MAX_LENGTH = 255;

export interface EssayQuestionAnswerWidgetProps {
  totalTimeMs?: number;
  initialText?: string | null;
  endTime: DateTimeValue | null;
  onTimeUp: () => void;
  onSubmit: (text: string) => void;
  sendState?: AnswerSendState | null;
}

/** A free-text answer of up to 255 letters; an answer given earlier opens as sent. */
export function EssayQuestionAnswerWidget({ totalTimeMs = 1, initialText, endTime, onTimeUp, onSubmit, sendState }: EssayQuestionAnswerWidgetProps) {
  // Read at mount only; a later change of initialText does not replace the text.
  const [text, setText] = useState(initialText ?? '');
  // An earlier answer starts with the status line; null, undefined or an empty text starts with
  // the button.
  const [submitted, setSubmitted] = useState(text !== '');
  const send = () => {
    if (text === '') return;
    setSubmitted(true);
    onSubmit(text);
  };
  return (
    <div className={styles.textAnswer}>
      <ProgressTimer total={totalTimeMs} endTime={endTime} onTimeUp={onTimeUp} />
      <p className={styles.prompt}>{tr('please_enter_your_answer')}</p>
      <textarea
        className={styles.essayInput}
        aria-label="Câu trả lời"
        placeholder={tr('enter_your_answer_max_255')}
        maxLength={ESSAY_MAX_LENGTH}
        enterKeyHint="send"
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, ESSAY_MAX_LENGTH))}
        onKeyDown={(e) => {
          // The keyboard's send action; a new line is Shift+Enter.
          if (e.key === 'Enter' && !e.shiftKey) {
            // Keeps Enter from also adding a line break to the answer.
            e.preventDefault();
            send();
          }
        }}
      />
      {submitted ? (
        <AnswerSendStatus state={sendState} />
      ) : (
        <div style={{ opacity: text === '' ? 0.4 : 1 }}>
          <PrimaryButton text={tr('submit_answer')} color={0xffff6609} width="100%" height={40} radius={8} isUpper={false} onPressed={send} padding={{ top: 0, bottom: 0, left: 0, right: 0 }} />
        </div>
      )}
    </div>
  );
}
