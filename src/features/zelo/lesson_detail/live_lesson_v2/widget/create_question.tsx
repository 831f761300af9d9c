import { useRef, useState } from 'react';
import { useFind } from '@/framework';
import { tr, trParams } from '@/messages';
import { LiveLessonDetailControllerV2, THROTTLE_TAGS } from '../live_lesson_detail_controller_v2';
import { ASK_GREY, ASK_ORANGE, BackRow } from './question_and_answer_views';
import { PrimaryButton } from '@/widget/primary_button';
import styles from './question_and_answer.module.css';

export const QUESTION_MIN_LENGTH = 3;
export const QUESTION_TITLE_MAX_LENGTH = 255;
export const QUESTION_CONTENT_MAX_LENGTH = 500;
const SEND_THROTTLE_MS = 1000;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('vi', { granularity: 'grapheme' }) : null;

/** Letters as the pupil sees them: an accent typed as its own mark does not count twice. */
export function shownLength(text: string): number {
  if (segmenter === null) return text.length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** Both texts, trimmed, within their bounds; lengths in UTF-16 units as the server counts them. */
export function isValidQuestion(title: string, content: string): boolean {
  const t = title.trim().length;
  const c = content.trim().length;
  return t >= QUESTION_MIN_LENGTH && t <= QUESTION_TITLE_MAX_LENGTH && c >= QUESTION_MIN_LENGTH && c <= QUESTION_CONTENT_MAX_LENGTH;
}

/** Under a field: its bounds while out of them, else the count of the untrimmed text over the most. */
export function counterText(text: string, max: number, key: 'title_contains' | 'question_content_contains'): string {
  const n = shownLength(text);
  return n < QUESTION_MIN_LENGTH || n > max ? trParams(key, { min: String(QUESTION_MIN_LENGTH), max: String(max) }) : `${n}/${max}`;
}

export interface CreateQuestionProps {
  /** Sends the trimmed title and content; the form neither awaits nor reads the result. */
  onSubmitted: (title: string, content: string) => unknown;
  onBack: () => void;
}

/** The ask-the-teacher form: a title and a text, checked as the pupil types, sent once per tap. */
export function CreateQuestion({ onSubmitted, onBack }: CreateQuestionProps) {
  const controller = useFind(LiveLessonDetailControllerV2);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const contentField = useRef<HTMLTextAreaElement>(null);
  const isValid = isValidQuestion(title, content);

  const submit = () => {
    if (!isValid) return;
    controller.throttle(THROTTLE_TAGS.createQuestion, SEND_THROTTLE_MS, () => void onSubmitted(title.trim(), content.trim()));
  };

  return (
    <div className={styles.form} data-testid="create-question">
      <div className={styles.formScroll}>
        <BackRow onBack={onBack} />
        <label className={styles.label} htmlFor="question-title">
          {tr('question_title')}
          <span className={styles.required}> *</span>
        </label>
        <input
          id="question-title"
          className={styles.field}
          type="text"
          enterKeyHint="next"
          maxLength={QUESTION_TITLE_MAX_LENGTH}
          placeholder={trParams('set_question_title', { length: String(QUESTION_TITLE_MAX_LENGTH) })}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            contentField.current?.focus();
          }}
        />
        <p className={styles.counter}>{counterText(title, QUESTION_TITLE_MAX_LENGTH, 'title_contains')}</p>
        <label className={styles.label} htmlFor="question-content">
          {tr('enter_question_content')}
          <span className={styles.required}> *</span>
        </label>
        <textarea
          id="question-content"
          ref={contentField}
          className={styles.field}
          rows={8}
          enterKeyHint="done"
          maxLength={QUESTION_CONTENT_MAX_LENGTH}
          placeholder={trParams('enter_question_content_max', { length: String(QUESTION_CONTENT_MAX_LENGTH) })}
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <p className={styles.counter}>{counterText(content, QUESTION_CONTENT_MAX_LENGTH, 'question_content_contains')}</p>
      </div>
      {/* A disabled fieldset disables the button inside. */}
      <fieldset className={styles.formSend} disabled={!isValid}>
        <PrimaryButton
          text={tr('submit_question')}
          color={isValid ? ASK_ORANGE : ASK_GREY}
          width="100%"
          height={40}
          radius={8}
          isUpper={false}
          fontSize={14}
          padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
          constraints={{}}
          onPressed={submit}
        />
      </fieldset>
    </div>
  );
}
