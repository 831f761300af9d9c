// A sentence with blanks: words from the bank below are dragged into them, and
// the words of two filled blanks swap when one is dropped on the other.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { log } from 'tavilo_core/platform/logger';
import { Draggable, DropTarget } from '../../../../widgets/drag/drag_layer';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { BLANK, bankLeft, bankWords, processTemplate, sentenceAfterDrop, wordAt, type SendingData } from './drag_drop_sentence';

import styles from './drag_drop_layout.module.css';

export type { SendingData } from './drag_drop_sentence';

const DragDropState = observer(function DragDropState({ port, enable }: { port: AnswerPort; enable: boolean }) {
  log.debug('DRAG DROP LAYOUT build', { name: 'DragDropExerciseLayout' });
  // The template and its word bank belong to this question: made once.
  const [{ words, bank }] = useState(() => {
    const question = port.currentQuestion;
    const template = processTemplate(question.stem ?? '');
    const split = template.split(' ');
    return { words: split, bank: bankWords(split, question.answers, question.id) };
  });
  // The whole answer is one entry, the full sentence with '[]' at the empty blanks; an unanswered
  // question has no entry and shows the template.
  const stored = port.currentInput.map((entry) => entry.u);

  // i is a position among the words, not the blank's number. The input is read again at drop time,
  // so the new sentence builds on what is stored then and not on the render's copy.
  const drop = (data: SendingData, i: number) => {
    const sentence = sentenceAfterDrop(
      port.currentInput.map((entry) => entry.u),
      words,
      data,
      i,
    );
    // null means the drop has no effect, such as a word let go on its own blank; returning here
    // avoids a needless write and log line.
    if (sentence === null) return;
    port.setInput([sentence]);
    port.logAnswers();
  };

  // Restarts at 0 on each render and counts the blanks for their labels: in 'I [] a [] .' the word
  // positions 1 and 3 become blanks 1 and 2.
  let blank = 0;
  return (
    <div className={styles.layout}>
      <div className={styles.sentence}>
        {words.map((word, i) => {
          // Tests the template and not the stored sentence, so a filled blank remains a drop
          // target.
          if (word !== BLANK)
            return (
              <span key={i} className={styles.word}>
                {word}{' '}
              </span>
            );
          const current = wordAt(stored, words, i);
          const n = ++blank;
          return (
            <span key={i} className={styles.word}>
              <DropTarget<SendingData> className={styles.slot} label={`Chỗ trống ${n}`} onDrop={(data) => drop(data, i)}>
                {current !== BLANK && (
                  <Draggable<SendingData> payload={{ index: i, value: current }} enabled={enable} label={current} feedback={<span className={styles.box}>{current}</span>}>
                    <span className={styles.box}>{current}</span>
                  </Draggable>
                )}
              </DropTarget>{' '}
            </span>
          );
        })}
      </div>
      <div className={styles.gap} />
      <div className={styles.bank} aria-label="Các từ để kéo">
        {bankLeft(bank, stored, words).map((word, k) => (
          <Draggable<SendingData> key={`${k}:${word}`} payload={{ index: -1, value: word }} enabled={enable} label={word} feedback={<span className={styles.box}>{word}</span>}>
            <span className={styles.box}>{word}</span>
          </Draggable>
        ))}
      </div>
      <div className={styles.gap} />
    </div>
  );
});

/** Each question gets a state of its own, whatever key the caller gives. */
export const DragDropExerciseLayout = observer(function DragDropExerciseLayout({ port, enable }: Pick<QuestionLayoutProps, 'port' | 'enable'>) {
  // DragDropState computes words and bank once, on mount, so a changed key is what makes a new
  // question drop the old ones. The position tells apart questions whose ids are equal.
  return <DragDropState key={`${port.currentPosition}:${port.currentQuestion.id}`} port={port} enable={enable} />;
});
