// The praise after a right answer to every tenth question, with its multiplier; a tap anywhere on it closes it.
import { BaseImage } from '@/widget/base_image';
import styles from './arena_exam.module.css';

/** The drawn badges go to x4; from 5 on the badge writes the number itself. */
const DRAWN_BADGES: Readonly<Record<number, string>> = { 2: 'images/x2.webp', 3: 'images/x3.webp', 4: 'images/x4.webp' };

export function MultiplyPointDialog({ multiplier, onClose }: { multiplier: number; onClose: () => void }) {
  const badge = DRAWN_BADGES[multiplier];
  return (
    <button type="button" className={styles.multiplyDialog} onClick={onClose} aria-label={`Được x${multiplier} điểm`}>
      <BaseImage path="images/kobi_superhero.webp" width={160} height={160} />
      <span className={styles.gap20} />
      <span className={styles.praise}>BẠN GIỎI QUÁ!</span>
      {badge ? (
        <BaseImage path={badge} width={142} height={80} />
      ) : (
        <span className={styles.drawnBadge} data-testid="drawn-multiplier">{`x${multiplier}`}</span>
      )}
    </button>
  );
}
