/*
 * Shows the question with its picture and three buttons, and keeps no state: "CÓ" reports
 * acceptance, "KHÔNG" and × both report closing.
 */
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import styles from './join_group_chat_dialog.module.css';

// 200 units of the 375-wide design.
const BUTTON_WIDTH = '53.3vw';

/** The invitation to the community group chat. */
export function JoinGroupChatDialog({ onAccept, onClose }: { onAccept: () => void; onClose: () => void }) {
  // Nothing here closes the dialog. The caller does that in its callbacks, so it can keep the
  // question open after "CÓ" until its own work is done.
  return (
    <div className={styles.box} role="dialog" aria-label="Tham gia group chat">
      <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
        ×
      </button>
      <img className={styles.picture} src="/images/nobe.webp" alt="" width={155} height={155} />
      <p className={styles.question}>Bạn có muốn tham gia group chat của cộng đồng Tavilo không?</p>
      <PrimaryButton text="CÓ" width={BUTTON_WIDTH} onPressed={onAccept} />
      <SecondaryButton text="KHÔNG" width={BUTTON_WIDTH} borderWidth={2} isUpper onPressed={onClose} />
    </div>
  );
}
