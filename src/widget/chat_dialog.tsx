/*
 * Shows a message in a speech bubble, with optional buttons under it, as a modal dialog. The show
 * method builds the bubble and hands it to the navigator, whose promise goes straight back to the
 * caller. The message is limited to ten lines.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '@/framework';
import { StyledText } from './styled_text';
import styles from './chat_dialog.module.css';
import texts from './preset_texts.module.css';

function ChatBubble({ actions, message }: { actions: ReactNode[]; message: string }) {
  return (
    <div className={styles.bubble}>
      <div className={styles.card}>
        <div className={styles.message}>
          <StyledText text={message} className={texts.bold16} maxLines={10} />
        </div>
      </div>
      {actions.length > 0 && (
        <div data-actions="" className={styles.actions}>
          {actions.map((action, index) => (
            <div key={index}>{action}</div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A confirmation drawn as a speech bubble with its buttons under it; the buttons close it themselves. */
export const ChatDialog = {
  show(context: AppNavigator, actions: ReactNode[], message: string): Promise<unknown> {
    // Taps outside are ignored, so an empty actions list leaves the user no button to close it
    // with.
    return context.showDialog(<ChatBubble actions={actions} message={message} />, { barrierDismissible: false, name: 'chat' });
  },
};
