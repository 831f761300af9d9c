import { rootNavigator } from '@/framework';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { checkLogin } from '@/utils/tl_utils_navigation';
import styles from './zelo_cards.module.css';

export interface BannerNewUserProps {
  zeloClass: ZeloClass;
  /** Whether the list shows the card; pictures start loading then. */
  isInView: boolean;
  /** The narrow form of a row of cards on a landscape tablet. */
  isTabletLandscape?: boolean;
  /** How many cards share the row. */
  rowCount?: number;
}

/** A live class open for registration: subject, level, teacher, schedule and free places; a tap opens its detail. */
export function BannerNewUser({ zeloClass, isInView, isTabletLandscape = false, rowCount = 1 }: BannerNewUserProps) {
  const free = zeloClass.getSlotAvailableInClass();
  const open = () => checkLogin(() => rootNavigator().toNamed(routes.zeloClassDetailNewUserPage, { zelo_class: zeloClass }));
  return (
    <button
      type="button"
      className={`${styles.classCard} ${isTabletLandscape ? styles.narrow : ''}`}
      data-testid="banner-new-user"
      data-row-count={rowCount}
      data-tablet-landscape={isTabletLandscape}
      onClick={() => void open()}
    >
      {zeloClass.isLive ? <span className={styles.liveBadge}>Đang học</span> : null}
      <span className={styles.classTitle}>{zeloClass.title ?? ''}</span>
      <span className={styles.classMeta}>{`${zeloClass.subjectName} · ${zeloClass.levelName}`}</span>
      {zeloClass.infoTeacher ? <span className={styles.classMeta}>{zeloClass.infoTeacher}</span> : null}
      {zeloClass.lessonTime ? <span className={styles.classMeta}>{zeloClass.lessonTime}</span> : null}
      <span className={styles.slots}>{free > 0 ? `Còn ${free} chỗ` : 'Đã đủ học viên'}</span>
      {isInView && zeloClass.logoThumb ? <img className={styles.classLogo} src={zeloClass.logoThumb} alt="" width={48} height={48} /> : null}
    </button>
  );
}
