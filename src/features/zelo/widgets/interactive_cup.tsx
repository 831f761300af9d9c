import { trParams } from '@/messages';
import { assetSrc } from '@/widget/base_image';
import styles from './interactive_cup.module.css';

export const CUP_PICTURE = 'images/img_cup.svg';

export interface InteractiveCupProps {
  teacherName: string;
  numberOfCup: number;
}

/** The cup a teacher gives a pupil during a live lesson: the cup, its count past one and who gave it, on a clear ground. */
export function InteractiveCup({ teacherName, numberOfCup }: InteractiveCupProps) {
  return (
    <div className={styles.cup} role="status">
      <img className={styles.picture} src={assetSrc(CUP_PICTURE)} alt="" width={314} height={314} />
      {numberOfCup > 1 && <span className={styles.count}>x{numberOfCup}</span>}
      <p className={styles.text}>{trParams('interactive_cup_congratulation', { teacher: teacherName })}</p>
    </div>
  );
}
