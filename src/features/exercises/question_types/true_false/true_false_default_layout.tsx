import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { AppPalette } from '@/themes/app_colors';
import { dsp } from '@/utils/ui_helpers_sizing';
import { choiceTap, chooseOnly, type ChoiceLayoutProps } from '../../default_question_layouts/choice_input';
import { isChosenAt, logBuild, useQuestionShown, type InputList } from '../../default_question_layouts/layout_input';
import styles from './true_false_default_layout.module.css';

export type TrueFalseDefaultLayoutProps = Omit<ChoiceLayoutProps, 'answers'>;

const LOG_NAME = 'TRUE FALSE DEFAULT LAYOUT';
const LABEL_GREY = 0xff5d5d5d;

export interface TrueFalseLook {
  fill: number;
  badge: number;
  /** The tick or cross inside the badge. */
  mark: number;
  label: number;
}

/** Colours of a button: they show the pupil's choice, not whether it was right. */
export function trueFalseLook(isTrueButton: boolean, chosen: boolean): TrueFalseLook {
  const colour = isTrueButton ? AppPalette.success : AppPalette.errorBright;
  if (!chosen) return { fill: AppPalette.white, badge: colour, mark: AppPalette.white, label: LABEL_GREY };
  // The "ĐÚNG" label keeps its grey on the green fill; only a chosen "SAI" turns white.
  return { fill: colour, badge: AppPalette.white, mark: colour, label: isTrueButton ? LABEL_GREY : AppPalette.white };
}

function Badge({ isTrueButton }: { isTrueButton: boolean }) {
  return (
    <span className={styles.badge} aria-hidden="true">
      <svg viewBox="0 0 14 14" className={styles.mark} fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
        {isTrueButton ? <path d="M2.5 7.5l3 3 6-7" /> : <path d="M3 3l8 8M11 3l-8 8" />}
      </svg>
    </span>
  );
}

export interface TrueFalseButtonsProps {
  userInput: InputList;
  onTap: (i: number) => void;
  /** Run-time sizes of each button; the stylesheet's otherwise. */
  buttonSize?: { width: number; height: number };
  className?: string;
}

/** The "ĐÚNG" and "SAI" buttons over the list's first and second entries. */
export const TrueFalseButtons = observer(function TrueFalseButtons({ userInput, onTap, buttonSize, className }: TrueFalseButtonsProps) {
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row} role="radiogroup" aria-label="Đáp án">
      {(['ĐÚNG', 'SAI'] as const).map((label, i) => {
        const isTrueButton = i === 0;
        const chosen = isChosenAt(userInput, i);
        const look = trueFalseLook(isTrueButton, chosen);
        // Fill and label follow the stored choice, known only at run time.
        const colours = {
          '--button-fill': colorCss(look.fill),
          '--badge-fill': colorCss(look.badge),
          '--badge-mark': colorCss(look.mark),
          '--label-colour': colorCss(look.label),
          '--label-size': !isTrueButton && chosen ? `${dsp(16)}px` : '16px',
          ...(buttonSize && { width: buttonSize.width, height: buttonSize.height }),
        } as CSSProperties;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={isTrueButton ? `${styles.button} ${styles.trueButton}` : styles.button}
            style={colours}
            onClick={() => onTap(i)}
          >
            <Badge isTrueButton={isTrueButton} />
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
    </div>
  );
});

/** One statement judged "ĐÚNG" (entries "1","0") or "SAI" ("0","1"); once answered it is never empty again. */
export const TrueFalseDefaultLayout = observer(function TrueFalseDefaultLayout({ userInput, enabled, onChanged, courseId, practice }: TrueFalseDefaultLayoutProps) {
  useQuestionShown({ logName: LOG_NAME, screenName: 'yn_question', qCate: 'yn_question', practice, courseId });
  logBuild(LOG_NAME, userInput);

  const tap = choiceTap({ userInput, enabled, onChanged }, 2, chooseOnly);

  return <TrueFalseButtons userInput={userInput} onTap={tap} />;
});
