// The strip of numbered stars over an exam or its review: one per question,
// coloured by what the page knows of it, the current one larger.
import { observer } from 'mobx-react-lite';
import styles from './exam_default.module.css';

/** empty: nothing known; answered: the pupil has an answer (orange); right and wrong: a marked answer (green, red). */
export type ExamStarKind = 'empty' | 'answered' | 'right' | 'wrong';

const KIND_CLASS: Record<ExamStarKind, string> = { empty: '', answered: styles.answered, right: styles.right, wrong: styles.wrong };
const KIND_WORDS: Record<ExamStarKind, string> = { empty: '', answered: ', đã trả lời', right: ', đúng', wrong: ', sai' };

/** Orange once the question at `index` has an answer. */
export const answeredKind = (answers: readonly { length: number }[], index: number): ExamStarKind => ((answers[index]?.length ?? 0) > 0 ? 'answered' : 'empty');

export interface ExamStarsProps {
  count: number;
  currentIndex: number;
  kindOf: (index: number) => ExamStarKind;
  /** Taps do nothing, e.g. while the exam is being submitted. */
  disabled?: boolean;
  onTap: (index: number) => void;
}

export const ExamStars = observer(function ExamStars({ count, currentIndex, kindOf, disabled = false, onTap }: ExamStarsProps) {
  return (
    <nav className={styles.stars} aria-label="Danh sách câu hỏi">
      {Array.from({ length: count }, (_, i) => {
        const kind = kindOf(i);
        const current = i === currentIndex;
        const className = [styles.star, KIND_CLASS[kind], current ? styles.current : ''].join(' ');
        return (
          <button
            key={i}
            type="button"
            className={className}
            data-star={kind}
            aria-label={`Câu ${i + 1}${KIND_WORDS[kind]}`}
            aria-current={current ? 'step' : undefined}
            disabled={disabled}
            onClick={() => onTap(i)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.starShape}>
              <path d="M12 1.8 15.1 8.4l7.1.8-5.3 4.9 1.5 7.1L12 17.6l-6.4 3.6 1.5-7.1L1.8 9.2l7.1-.8z" />
            </svg>
            <span className={styles.starNumber}>{i + 1}</span>
          </button>
        );
      })}
    </nav>
  );
});
