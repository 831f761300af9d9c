import { trParams } from '@/messages';
import { assetSrc } from '@/widget/base_image';
import { AnswerSendStatus, type AnswerSendState } from './answer_send_state';
import styles from './live_answers.module.css';

export interface ButtonAnswerProps {
  picture: string;
  letter: string;
  notDimmed: boolean;
  notChosen: boolean;
  onTap?: () => void;
  /** The button's height; the width follows it. */
  size: number;
}

/** One option button: a grey base under a white face, orange once chosen, dimmed beside the chosen one. */
export function ButtonAnswer({ picture, letter, notDimmed, notChosen, onTap, size }: ButtonAnswerProps) {
  // Sizes follow the layout's button height, known only at run time.
  const box = { width: 0.878 * size, height: size, borderRadius: 0.17 * size };
  return (
    <button
      type="button"
      className={notChosen ? styles.optionButton : `${styles.optionButton} ${styles.optionChosen}`}
      style={box}
      disabled={!onTap}
      aria-pressed={!notChosen}
      aria-label={letter}
      data-dimmed={!notDimmed}
      onClick={onTap}
    >
      <span className={styles.optionFace} style={{ height: size - 4, borderRadius: box.borderRadius }}>
        {/* The letter is drawn in the picture; the button's name says it. */}
        <img className={styles.optionPicture} src={assetSrc(picture)} alt="" style={{ borderRadius: box.borderRadius }} draggable={false} />
      </span>
      {!notDimmed && <span className={styles.optionDim} style={{ borderRadius: box.borderRadius }} />}
    </button>
  );
}

/** The line under the options once one is chosen: the letter and where its send stands. */
export function MessageChoiceAnswer({ answer, state }: { answer: string; state?: AnswerSendState | null }) {
  return (
    <div className={styles.choiceMessage} role="status">
      <p className={styles.choiceLetter}>{trParams('answer_choice', { answer })}</p>
      <AnswerSendStatus state={state} />
    </div>
  );
}
