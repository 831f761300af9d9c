/*
 * Carries out the entry chosen on a message's card by calling the group's message actions.
 * Deleting goes through a confirmation dialog first, while replying, editing and pinning start
 * directly.
 */
import type { AppNavigator } from '@/framework';
import type { MessageModelData } from '@/models/group_chat/message_model';
import { smallSubmitButton } from '@/utils/ui_helpers';
import type { GroupMessageActions } from '../group_chat_message_actions';
import type { EntryValue } from '../group_chat_rows';
import styles from './room_pieces.module.css';

export const DELETE_QUESTION = 'Bạn có chắc chắn muốn xóa tin nhắn này?';

/** Asks before deleting; "Xóa" runs `onConfirm`, both buttons close the dialog. */
export function confirmDeleteMessage(navigator: AppNavigator, onConfirm: () => void): Promise<unknown> {
  return navigator.showDialog(
    (close) => (
      <div className={styles.dialog} role="alertdialog" aria-label="Xóa tin nhắn">
        <p className={styles.dialogText}>{DELETE_QUESTION}</p>
        <div className={styles.dialogButtons}>
          {smallSubmitButton('Hủy', () => close())}
          {smallSubmitButton('Xóa', () => {
            // Closed first, so the dialog is gone even if onConfirm throws.
            close();
            onConfirm();
          })}
        </div>
      </div>
    ),
    { barrierDismissible: false, name: 'confirm_delete_message' },
  );
}

/** What the card's "Trả lời", "Sửa", "Ghim" and "Xóa" do to the message; copying and sharing are the card's own. */
export function runMessageEntry(actions: GroupMessageActions, navigator: AppNavigator, message: MessageModelData, value: EntryValue): void {
  // Without an id there is nothing the actions could refer to, so the choice is ignored.
  if (message.id === null || message.id === '') return;
  // Missing text becomes '' and a missing name 'Thành viên', so the actions get strings in both
  // fields.
  const acted = { id: message.id, text: message.comment ?? '', authorName: message.user?.fullName ?? 'Thành viên' };
  // Values outside 2, 3, 4 and 6 fall through without effect; the card itself handles 5 and 7.
  if (value === 2) actions.reply(acted);
  else if (value === 3) actions.edit(acted);
  else if (value === 4) void actions.pin(acted);
  else if (value === 6) void confirmDeleteMessage(navigator, () => void actions.remove(acted));
}
