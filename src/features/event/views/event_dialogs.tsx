import { assetSrc } from '@/widget/base_image';
import { smallSubmitButton } from '@/utils/ui_helpers';
import styles from './event_dialogs.module.css';

/** The only content of the dialog that asks for a subject first; a tap outside closes it. */
export function ChooseSubjectCard({ text }: { text: string }) {
  return (
    <div className={styles.card} role="alertdialog" aria-label={text}>
      <p className={styles.title}>{text}</p>
    </div>
  );
}

/** Asks a guest to sign in before the event; "OK" opens the sign-up flow. */
export function EventLoginCard({ onOk }: { onOk: () => void }) {
  return (
    <div className={styles.card} role="alertdialog" aria-label="Đăng nhập để bắt đầu sự kiện">
      <p className={styles.text}>
        Bạn cần <b>Đăng nhập/ Đăng ký tài khoản </b>
        để bắt đầu sự kiện và trải nghiệm học thử toàn bộ chương trình học miễn phí nhé!
      </p>
      <div className={styles.ok}>{smallSubmitButton('OK', onOk)}</div>
    </div>
  );
}

/** The firework over the first certificate, stretched over the whole screen. */
export function FireworkOverlay() {
  return <img className={styles.firework} src={assetSrc('images/firework.gif')} alt="Pháo hoa chúc mừng" width={375} height={460} />;
}
