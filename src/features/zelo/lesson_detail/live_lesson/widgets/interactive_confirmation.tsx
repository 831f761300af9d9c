/*
 * Walks a parent through three stages: a prompt, a multiplication, and a countdown with a start
 * button. Two flags choose the stage, and typing as many digits as the product has triggers the
 * check. A right answer starts an interval whose count lives in a ref, shared with the unmount
 * cleanup. The confirmation callback is reached from the last tick, from the button, or from
 * leaving once the count has begun to fall.
 */
import { useEffect, useRef, useState } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { Get } from '@/framework';
import { tr } from '@/messages';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import styles from './interactive_confirmation.module.css';

/**
 * Also marks a countdown that has not ticked yet: the unmount cleanup confirms only when the count
 * is below this value.
 */
export const GATE_COUNTDOWN = 5;
const TICK_MS = 1000;
export const GATE_PICTURE = 'images/img_kobi_lesson_ended.webp';

export interface InteractiveConfirmationProps {
  onConfirmed: () => void;
  /**
   * The three ids go only into the analytics events; the question does not depend on them.
   */
  classId: number;
  subjectId: number;
  teacherId: number;
  /** A number in [0, 1): draws the two factors. */
  random: () => number;
}

/** One factor of the question: 2 to 9. */
const factor = (random: () => number) => Math.floor(random() * 8) + 2;

interface AnswerCodeInputProps {
  /**
   * Sets both the number of boxes and the longest text accepted, so it must be the length of the
   * right answer.
   */
  digits: number;
  value: string;
  wrong: boolean;
  /**
   * Receives digits only: typing "1a" reports "1".
   */
  onChange: (value: string) => void;
}

/** One underlined box per digit of the product; one real field lies over them and takes the typing. */
function AnswerCodeInput({ digits, value, wrong, onChange }: AnswerCodeInputProps) {
  // The boxes only mirror the value, and a place not yet typed stays blank; focus and editing
  // belong to the input.
  return (
    <div className={styles.code}>
      {Array.from({ length: digits }, (_, i) => (
        <span key={i} className={wrong ? `${styles.box} ${styles.boxWrong}` : styles.box} data-testid="answer-box">
          {value[i] ?? ''}
        </span>
      ))}
      <input
        className={styles.codeField}
        aria-label={tr('accurate_answer_to_proceed')}
        inputMode="numeric"
        autoComplete="off"
        maxLength={digits}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, digits))}
      />
    </div>
  );
}

/**
 * The parents' gate in front of the lesson's interaction: a multiplication whose right answer starts
 * a countdown from 5, after which (or on the start button) interaction is switched on.
 */
export function InteractiveConfirmation({ onConfirmed, classId, subjectId, teacherId, random }: InteractiveConfirmationProps) {
  // Drawn once, so the question stays the same while typing re-renders the component. Draws of 0
  // and 0.99 give 2 and 9, hence a product of 18; products run from 4 to 81, so one or two digits.
  const [[operand1, operand2]] = useState(() => [factor(random), factor(random)] as const);
  const product = operand1 * operand2;
  const [isQuestionShown, setQuestionShown] = useState(false);
  const [isAnswerCorrect, setAnswerCorrect] = useState(false);
  const [answer, setAnswer] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [countdown, setCountdown] = useState(GATE_COUNTDOWN);
  // The interval and the cleanup outlive the render that made them and would see an old state
  // value; the ref gives them the current count, while the state redraws the button.
  const countdownRef = useRef(GATE_COUNTDOWN);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(onConfirmed);
  // Refreshed on each render, so the timer and the cleanup call the newest callback rather than
  // the one from the first render.
  latest.current = onConfirmed;

  // The grade is null when no user store is registered. The event is not awaited, so the stage
  // changes without waiting for it.
  const tracking = (name: string) => {
    const gradeId = Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
    void logTLEvent(new TLFirebaseParamsZeloClass(name, gradeId, { classId, teacherId, subjectId }));
  };

  // The empty dependency list makes this cleanup run on unmount, not between renders.
  useEffect(
    () => () => {
      // Left during the countdown: interaction is switched on all the same.
      if (countdownRef.current >= 0 && countdownRef.current < GATE_COUNTDOWN) latest.current();
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const checkAnswer = (text: string) => {
    // Text that is not a number counts as 0, which cannot match because the smallest product is 4.
    const correct = (Number.parseInt(text, 10) || 0) === product;
    setAnswerCorrect(correct);
    if (!correct) {
      setErrorMessage(tr('wrong_answer_try_again'));
      return;
    }
    tracking('live_class_click_sent_confirm');
    // Only one interval runs: a right answer removes the input, so no second check can start
    // another.
    timer.current = setInterval(() => {
      countdownRef.current -= 1;
      setCountdown(countdownRef.current);
      // Zero is still shown for a full tick. The count goes 5, 4, 3, 2, 1, 0, then -1 on the sixth
      // tick, about six seconds after the answer.
      if (countdownRef.current < 0) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        latest.current();
      }
    }, TICK_MS);
  };

  const onAnswer = (text: string) => {
    setAnswer(text);
    setErrorMessage('');
    // For 6 x 9 = 54 the check waits for the second digit; for 2 x 3 = 6 it runs on the first. A
    // shorter text only clears the error.
    if (text.length === String(product).length) checkAnswer(text);
  };

  let stage;
  if (!isQuestionShown) {
    stage = (
      <>
        <p className={styles.title}>{tr('enable_interaction_feature_prompt')}</p>
        <p className={styles.note}>{tr('for_parents_only')}</p>
        <p className={styles.body}>{tr('online_class_user_interaction_feature')}</p>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            tracking('live_class_click_on_comment');
            setQuestionShown(true);
          }}
        >
          {tr('enable_interaction')}
        </button>
      </>
    );
  } else if (!isAnswerCorrect) {
    stage = (
      <>
        <p className={styles.title}>{tr('accurate_answer_to_proceed')}</p>
        <p className={styles.question}>{`${operand1} x ${operand2} = ?`}</p>
        {errorMessage !== '' && (
          <p className={styles.error} role="alert">
            {errorMessage}
          </p>
        )}
        <AnswerCodeInput digits={String(product).length} value={answer} wrong={errorMessage !== ''} onChange={onAnswer} />
      </>
    );
  } else {
    // The label clamps the count at 0, so the final -1 is not displayed.
    stage = (
      <>
        <img className={styles.picture} src={assetSrc(GATE_PICTURE)} alt="" width={100} height={100} />
        <p className={styles.title}>{tr('interaction_feature_enabled')}</p>
        <button
          type="button"
          className={`${styles.button} ${styles.startButton}`}
          onClick={() => {
            tracking('live_class_view_confirm_success');
            latest.current();
          }}
        >
          {`${tr('start_interaction')} (${Math.max(0, countdown)}s)`}
        </button>
      </>
    );
  }
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>{stage}</div>
    </div>
  );
}
