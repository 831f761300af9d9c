import type { ReactNode } from 'react';
import type { DateTimeValue } from '@/models/common/json_codec';
import type { AnswerItem } from '@/models/zelo/answer_item_model';
import type { Question } from '@/models/zelo/question_model';
import { QuestionType } from '@/models/zelo/subject_type';
import type { AnswerSendState } from './answer_send_state';
import { AnswerTypeExt } from './answer_type';
import { EssayQuestionAnswerWidget } from './essay_question_answer_widget';
import { PollQuestionAnswerWidget } from './poll_question_answer_widget';
import { ProgressTimer } from './progress_timer';
import { SingleAnswerOption, SingleAnswerSize } from './single_answer_option';
import styles from './live_answers.module.css';

/** What a page gives the answer view of its question. */
export interface LiveAnswerViewProps {
  question: Question;
  totalTimeMs: number;
  endTime: DateTimeValue | null;
  onTimeUp: () => void;
  /** Sends the pupil's answer: an option letter, or the essay's text. */
  onAnswer: (value: string) => void;
  /** Logs the answer event of the kind, when it has one. */
  onTrack?: (name: string) => void;
  isPortrait?: boolean;
  size?: SingleAnswerSize;
  verticalInsets?: number;
  /** Where the pupil's answer stands; none where no server takes it. */
  sendState?: AnswerSendState | null;
}

export interface LiveAnswerKind {
  view: (props: LiveAnswerViewProps) => ReactNode;
}

/** The poll option chosen before: the one at the recorded letter's position, when it is in the list. */
function pollChosenBefore(question: Question, options: readonly AnswerItem[]): AnswerItem | null {
  const index = question.indexAnswer;
  return index !== null && index < options.length ? options[index] : null;
}

const choice: LiveAnswerKind = {
  view: ({ question, totalTimeMs, endTime, onTimeUp, onAnswer, isPortrait = true, size = SingleAnswerSize.normal, verticalInsets = 0, sendState }) => (
    <SingleAnswerOption
      isPortrait={isPortrait}
      size={size}
      totalTimeMs={totalTimeMs}
      endTime={endTime}
      verticalInsets={verticalInsets}
      chosen={question.indexAnswer}
      sendState={sendState}
      onChoose={(index) => onAnswer(AnswerTypeExt.all[index])}
      onEnd={onTimeUp}
    />
  ),
};

const poll: LiveAnswerKind = {
  view: ({ question, totalTimeMs, endTime, onTimeUp, onAnswer, onTrack, sendState }) => {
    const options = question.answers ?? [];
    return (
      <PollQuestionAnswerWidget
        totalTimeMs={totalTimeMs}
        endTime={endTime}
        options={options}
        chosenBefore={pollChosenBefore(question, options)}
        sendState={sendState}
        onTimeUp={onTimeUp}
        onChoose={(option) => {
          // A fifth option and later have no letter: nothing is sent for them.
          const letter = AnswerTypeExt.letter(options.indexOf(option));
          if (letter === undefined) return;
          onAnswer(letter);
          onTrack?.('zelo_live_poll_question_answer');
        }}
      />
    );
  },
};

const text: LiveAnswerKind = {
  view: ({ question, totalTimeMs, endTime, onTimeUp, onAnswer, onTrack, sendState }) => (
    <EssayQuestionAnswerWidget
      totalTimeMs={totalTimeMs}
      endTime={endTime}
      initialText={question.userAnswer?.answer[0]?.u ?? null}
      sendState={sendState}
      onTimeUp={onTimeUp}
      onSubmit={(value) => {
        onAnswer(value);
        onTrack?.('zelo_live_essay_question_answer');
      }}
    />
  ),
};

/** For a kind this version does not know: says so and sends nothing; the time-up still moves on. */
export const unsupportedLiveAnswer: LiveAnswerKind = {
  view: ({ totalTimeMs, endTime, onTimeUp }) => (
    <div className={styles.textAnswer}>
      <ProgressTimer total={totalTimeMs} endTime={endTime} onTimeUp={onTimeUp} />
      <p role="note" className={styles.unsupported}>
        Ứng dụng chưa hỗ trợ dạng câu hỏi này. Em chờ câu hỏi tiếp theo nhé.
      </p>
    </div>
  ),
};

/** The answer view of each live question kind. */
export const liveAnswerKinds: Readonly<Record<QuestionType, LiveAnswerKind>> = {
  [QuestionType.choice]: choice,
  [QuestionType.poll]: poll,
  [QuestionType.text]: text,
};

/** The entry of a question's kind: a question without one is a choice, a kind outside the table is not supported. */
export function liveAnswerKindFor(type: QuestionType | null | undefined): LiveAnswerKind {
  if (type === null || type === undefined) return choice;
  return Object.prototype.hasOwnProperty.call(liveAnswerKinds, type) ? liveAnswerKinds[type] : unsupportedLiveAnswer;
}

/** The answer view of a question, by its kind; nothing without a question. */
export function LiveAnswerView(props: Omit<LiveAnswerViewProps, 'question'> & { question: Question | null }) {
  const { question } = props;
  if (question === null) return null;
  return <>{liveAnswerKindFor(question.type).view({ ...props, question })}</>;
}
