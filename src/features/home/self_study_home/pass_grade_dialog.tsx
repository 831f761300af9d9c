/*
 * Draws a congratulation whose one button calls the given close; it keeps no state and records
 * nothing about having been seen. The heading and the button label are upper-cased after
 * translation, so the message texts can stay in normal case.
 */
import { tr } from '@/messages';
import { assetSrc } from '@/widget/base_image';
import styles from './self_study_home.module.css';

/** The yearly congratulation on moving up a grade. */
export function PassGradeDialog({ close }: { close: () => void }) {
  return (
    <div className={styles.passGrade}>
      <img src={assetSrc('images/img_kobi_congratulation_2.webp')} alt="" width={116} height={138} />
      <h2 className={styles.passGradeTitle}>{tr('congratulations_pass_class').toUpperCase()}</h2>
      <p className={styles.passGradeText}>{tr('skyline_knowledge_ahead')}</p>
      <button type="button" className={styles.passGradeButton} onClick={close}>
        {tr('always_agree').toUpperCase()}
      </button>
    </div>
  );
}
