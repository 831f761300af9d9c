import { useState } from 'react';
import type { DateTimeValue } from '@/models/common/json_codec';
import type { AnswerSendState } from './answer_send_state';
import { AnswerTypeExt } from './answer_type';
import { ButtonAnswer, MessageChoiceAnswer } from './button_answer';
import { ProgressTimer } from './progress_timer';
import styles from './live_answers.module.css';

export enum SingleAnswerSize {
  normal = 'normal',
  big = 'big',
}

/** The option button's height of each size. */
export const SINGLE_ANSWER_HEIGHT: Record<SingleAnswerSize, number> = { [SingleAnswerSize.normal]: 71, [SingleAnswerSize.big]: 82 };

/** The option pictures by position. */
export const OPTION_PICTURES = ['images/in_class_a_answer.webp', 'images/in_class_b_answer.webp', 'images/in_class_c_answer.webp', 'images/in_class_d_answer.webp'] as const;

export type SingleAnswerLayout = 'phone' | 'tablet' | 'landscape';

/** Which layout the view takes: landscape when not portrait, tablet when the shortest side is 600 or more. */
export function singleAnswerLayout(isPortrait: boolean, screen: { width: number; height: number }): SingleAnswerLayout {
  if (!isPortrait) return 'landscape';
  return Math.min(screen.width, screen.height) >= 600 ? 'tablet' : 'phone';
}

/** The button height: the size's own in portrait; elsewhere shrunk so four buttons, the timer and the gaps fit the screen. */
export function singleAnswerButtonHeight(layout: SingleAnswerLayout, size: SingleAnswerSize, screenHeight: number, verticalInsets: number): number {
  const full = SINGLE_ANSWER_HEIGHT[size];
  if (layout !== 'landscape') return full;
  return screenHeight >= 4 * full + 32 + 160 + verticalInsets ? full : (screenHeight - 160 - 32 - verticalInsets) / 4;
}

export interface SingleAnswerOptionProps {
  isPortrait?: boolean;
  size?: SingleAnswerSize;
  /** The whole answering time, which the bar stands for. */
  totalTimeMs?: number;
  endTime: DateTimeValue | null;
  /** The sum of the screen's top and bottom system insets. */
  verticalInsets?: number;
  chosen?: number | null;
  onChoose?: (index: number) => void;
  onEnd: () => void;
  /** The screen; the window's when absent. */
  screen?: { width: number; height: number };
  /** Where the chosen answer's send stands. */
  sendState?: AnswerSendState | null;
}

/** The four answer buttons with their countdown; one choice locks them. */
export function SingleAnswerOption({ isPortrait = true, size = SingleAnswerSize.normal, totalTimeMs = 1, endTime, verticalInsets = 0, chosen = null, onChoose, onEnd, screen, sendState }: SingleAnswerOptionProps) {
  const [picked, setPicked] = useState<number | null>(chosen);
  const view = screen ?? { width: window.innerWidth, height: window.innerHeight };
  const layout = singleAnswerLayout(isPortrait, view);
  const height = singleAnswerButtonHeight(layout, size, view.height, verticalInsets);
  const full = height === SINGLE_ANSWER_HEIGHT[size];
  const buttons = AnswerTypeExt.all.map((letter, index) => (
    <ButtonAnswer
      key={letter}
      picture={OPTION_PICTURES[index]}
      letter={letter}
      size={height}
      notChosen={picked !== index}
      notDimmed={picked === null || picked === index}
      onTap={
        picked === null
          ? () => {
              setPicked(index);
              onChoose?.(index);
            }
          : undefined
      }
    />
  ));
  const message = picked !== null ? <MessageChoiceAnswer answer={AnswerTypeExt.all[picked]} state={sendState} /> : null;
  if (layout === 'landscape') {
    const width = view.width * 0.435;
    return (
      <div className={styles.optionsLandscape} data-layout="landscape" role="group" aria-label="Đáp án">
        <div className={styles.landscapeTop} style={{ width }}>
          <ProgressTimer width={width} total={totalTimeMs} endTime={endTime} onTimeUp={onEnd} />
          {message && <div className={styles.landscapeMessage}>{message}</div>}
        </div>
        <div className={full ? styles.landscapeColumn : `${styles.landscapeColumn} ${styles.landscapeColumnTop}`} style={{ height: 4 * height + 36 }}>
          {buttons}
        </div>
      </div>
    );
  }
  if (layout === 'tablet') {
    return (
      <div className={styles.optionsTablet} data-layout="tablet" role="group" aria-label="Đáp án">
        <ProgressTimer width={view.width} total={totalTimeMs} endTime={endTime} onTimeUp={onEnd} />
        <div className={styles.tabletRow}>{buttons}</div>
        {message && <div className={styles.tabletMessage}>{message}</div>}
      </div>
    );
  }
  return (
    <div className={styles.optionsPhone} data-layout="phone" role="group" aria-label="Đáp án">
      <ProgressTimer width={view.width} total={totalTimeMs} endTime={endTime} onTimeUp={onEnd} />
      <div className={styles.phoneRow}>{buttons}</div>
      {message}
    </div>
  );
}
