import { observer } from 'mobx-react-lite';
import type { ChatOutbox } from './chat_outbox';
import styles from './outgoing_comments.module.css';

export const SENDING_TEXT = 'Đang gửi…';
export const WAITING_TEXT = 'Máy chủ đang bận, sẽ tự gửi lại…';

/** The pupil's texts the server has not taken yet, below the thread: never drawn as sent before it did. */
export const OutgoingComments = observer(function OutgoingComments({ outbox, darkMode = false }: { outbox: ChatOutbox<unknown>; darkMode?: boolean }) {
  if (outbox.messages.length === 0) return null;
  return (
    <ul className={darkMode ? `${styles.outgoing} ${styles.dark}` : styles.outgoing} aria-label="Tin nhắn đang gửi">
      {outbox.messages.map((message) => (
        <li key={message.id} className={styles.outgoingRow}>
          <span className={styles.outgoingText}>{message.text}</span>
          <span className={styles.outgoingState}>{message.state === 'waiting' ? WAITING_TEXT : SENDING_TEXT}</span>
        </li>
      ))}
    </ul>
  );
});
