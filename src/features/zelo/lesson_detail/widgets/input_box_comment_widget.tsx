import { observer } from 'mobx-react-lite';
import { reaction, runInAction, type IObservableValue } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { isBlankText } from '@/extensions/string_extension';
import { SmileIcon } from '@/widget/icons';
import { CommentInputRow } from './comment_input_row';
import styles from './comment_input.module.css';

export const INPUT_HEIGHT = 78;
export const INPUT_HEIGHT_WITH_EMOJI = 328;
const EMOJIS = ['😀', '😂', '😍', '👍', '👏', '❤️', '🎉', '🤔'];

export interface InputBoxCommentWidgetProps {
  /** Sends the text; true clears the field. Without it the bar sends nothing. */
  onSubmit?: (text: string) => Promise<boolean>;
  /** The bar's height, the caller's: 78, or 328 with the emoji panel open. */
  height: IObservableValue<number>;
  isShowEmoji: IObservableValue<boolean>;
}

/** The plain comment bar of the simulated lesson, with its emoji panel. */
export const InputBoxCommentWidget = observer(function InputBoxCommentWidget({ onSubmit, height, isShowEmoji }: InputBoxCommentWidgetProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const emoji = isShowEmoji.get();

  useEffect(() => {
    runInAction(() => height.set(isShowEmoji.get() ? INPUT_HEIGHT_WITH_EMOJI : INPUT_HEIGHT));
    return reaction(
      () => isShowEmoji.get(),
      (shown) => runInAction(() => height.set(shown ? INPUT_HEIGHT_WITH_EMOJI : INPUT_HEIGHT)),
    );
  }, [height, isShowEmoji]);

  const submit = async (value: string) => {
    // Blanks (zero-width ones too) are never sent.
    if (!onSubmit || isBlankText(value)) return;
    try {
      if (!(await onSubmit(value))) return;
    } catch {
      // A failed send leaves the field as it was.
      return;
    }
    setText('');
    field.current?.blur();
    if (isShowEmoji.get()) runInAction(() => isShowEmoji.set(false));
  };

  return (
    <div className={styles.strip} style={{ height: height.get() }}>
      <div className={styles.emojiRow}>
        <button type="button" className={styles.emojiToggle} aria-label="Biểu tượng cảm xúc" aria-pressed={emoji} onClick={() => runInAction(() => isShowEmoji.set(!emoji))}>
          <SmileIcon size={24} />
        </button>
        <div className={styles.grow}>
          <CommentInputRow inputRef={field} value={text} onChange={setText} onSubmit={(value) => void submit(value)} onFocus={() => runInAction(() => isShowEmoji.set(false))} />
        </div>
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
    </div>
  );
});
