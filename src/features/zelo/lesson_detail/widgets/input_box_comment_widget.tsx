import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FormEvent } from 'react';
import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';
import { tr } from '@/messages';
import { SendIcon, SmileIcon } from '@/widget/icons';
import styles from './live_lesson.module.css';
import { isBlankText } from '@/extensions/string_extension';

export const INPUT_HEIGHT = 78;
export const INPUT_HEIGHT_WITH_EMOJI = 328;
const EMOJIS = ['😀', '😂', '😍', '👍', '👏', '❤️', '🎉', '🤔'];

export interface InputBoxCommentWidgetProps {
  onSend: (text: string) => Promise<boolean>;
  height: IObservableValue<number>;
  showEmoji: IObservableValue<boolean>;
}

/** The comment input of a live class, with its emoji panel. */
export const InputBoxCommentWidget = observer(function InputBoxCommentWidget({ onSend, height, showEmoji }: InputBoxCommentWidgetProps) {
  const [text, setText] = useState('');
  const emoji = showEmoji.get();
  useEffect(() => {
    runInAction(() => height.set(emoji ? INPUT_HEIGHT_WITH_EMOJI : INPUT_HEIGHT));
  }, [emoji, height]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (isBlankText(text)) return;
    if (await onSend(text)) {
      setText('');
      (document.activeElement as HTMLElement | null)?.blur();
      runInAction(() => showEmoji.set(false));
    }
  };

  return (
    <form className={styles.inputBox} onSubmit={(e) => void submit(e)}>
      <div className={styles.inputRow}>
        <button type="button" className={styles.emojiToggle} aria-label="Biểu tượng cảm xúc" onClick={() => runInAction(() => showEmoji.set(!emoji))}>
          <SmileIcon size={24} />
        </button>
        <input
          className={styles.input}
          value={text}
          placeholder={tr('enter_exchange_content')}
          enterKeyHint="send"
          onChange={(e) => setText(e.target.value)}
          onFocus={() => runInAction(() => showEmoji.set(false))}
        />
        <button type="submit" className={styles.send} aria-label="Gửi">
          <SendIcon size={22} />
        </button>
      </div>
      {emoji && (
        <div className={styles.emojiPanel}>
          {EMOJIS.map((e) => (
            <button key={e} type="button" className={styles.emoji} onClick={() => setText((t) => t + e)}>
              {e}
            </button>
          ))}
        </div>
      )}
    </form>
  );
});
