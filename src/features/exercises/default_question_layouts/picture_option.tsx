import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { AppPalette } from '@/themes/app_colors';
import { NetworkRetryImage } from '@/widget/network_retry_image';
import type { OptionMap } from './choice_input';
import { isChosenAt, textAt, type InputEntry } from './layout_input';
import { OptionRow } from './option_row';
import styles from './choice_layouts.module.css';

export const PictureBorder = {
  grey: 0xff9e9e9e,
  orange: 0xffff8236,
  green: AppPalette.success,
  red: AppPalette.errorBright,
} as const;

export interface PictureOptionProps {
  imageUrl: string;
  borderColor: number;
  questionId: unknown;
  label: string;
  chosen: boolean;
  role: 'radio' | 'checkbox';
  onTap: () => void;
  /** Added to the tile's own class. */
  className?: string;
}

/** A square picture tile, two to a row; the picture request names the question. */
export function PictureOption({ imageUrl, borderColor, questionId, label, chosen, role, onTap, className }: PictureOptionProps) {
  // The outline shows the choice and the grading, known only at run time.
  const border = { '--picture-border': colorCss(borderColor) } as CSSProperties;
  return (
    <OptionRow role={role} chosen={chosen} label={label} onTap={onTap} className={className ? `${styles.picture} ${className}` : styles.picture} style={border}>
      <span className={styles.pictureClip}>
        <NetworkRetryImage url={imageUrl} fit="contain" headers={{ question_id: String(questionId) }} />
      </span>
    </OptionRow>
  );
}

export interface PictureOptionsProps {
  answers: readonly OptionMap[];
  userInput: readonly InputEntry[];
  role: 'radio' | 'checkbox';
  /** The outline of option i. */
  borderOf: (chosen: boolean) => number;
  questionId: unknown;
  onTap: (i: number) => void;
  className?: string;
  tileClassName?: string;
}

/** The picture options of a question, in a centred wrapping row. */
export function PictureOptions({ answers, userInput, role, borderOf, questionId, onTap, className = styles.pictures, tileClassName }: PictureOptionsProps) {
  return (
    <div className={className} role={role === 'radio' ? 'radiogroup' : 'group'} aria-label="Đáp án">
      {answers.map((answer, i) => {
        const chosen = isChosenAt(userInput, i);
        return (
          <PictureOption
            key={i}
            role={role}
            chosen={chosen}
            label={`Đáp án ${i + 1}`}
            imageUrl={textAt(answer, 'answer_image_url')}
            borderColor={borderOf(chosen)}
            questionId={questionId}
            onTap={() => onTap(i)}
            className={tileClassName}
          />
        );
      })}
    </div>
  );
}
