import { commonNavigator } from '../../../../base/common_navigator';
import { Assets } from '../../../../gen/assets.gen';
import styles from './popups.module.css';

/** The close mark at the right (one step back) over the standing mascot, as the exercise dialogs open. */
export function DialogHeader() {
  return (
    <>
      <div className={styles.closeRow}>
        <button type="button" className={styles.iconButton} aria-label="Đóng" onClick={() => commonNavigator().back()}>
          {Assets.images.icons.iconClose.svg({ width: 24, height: 24 })}
        </button>
      </div>
      {Assets.images.imgKobiStand.image({ width: 100, height: 120 })}
    </>
  );
}
