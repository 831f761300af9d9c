// The head of a question on the exam and review pages: the instruction line,
// the audio hint with its button, and the pictures.
import { useMemo } from 'react';
import type { JsonMap } from '@/models/common/json_codec';
import { NetworkRetryImage } from '@/widget/network_retry_image';
import { AudioHint } from '../../commons/audio_hint';
import { QuestionImage } from '../../question_image';
import { questionPictures } from './exam_rules';
import styles from './exam_default.module.css';

export interface QuestionHeadProps {
  question: JsonMap;
  /** The instruction; nothing shows when it is empty. */
  line: string;
  isAudioIdle: boolean;
  onAudio: (url: string) => void;
  /** The maths pages show a single picture in the question-image box; the others at 160 high. */
  singlePicture?: 'retry' | 'question_image';
}

export function QuestionHead({ question, line, isAudioIdle, onAudio, singlePicture = 'retry' }: QuestionHeadProps) {
  const audio = typeof question.file_audio === 'string' ? question.file_audio : '';
  return (
    <>
      {line !== '' && <p className={styles.instruction}>{line}</p>}
      {audio !== '' && <AudioHint idle={isAudioIdle} onTap={() => onAudio(audio)} classes={styles} />}
      <Pictures question={question} single={singlePicture} />
    </>
  );
}

function Pictures({ question, single: kind }: { question: JsonMap; single: 'retry' | 'question_image' }) {
  const { single, many } = questionPictures(question);
  const headers = useMemo(() => ({ question_id: question.id }), [question.id]);
  if (single) {
    if (kind === 'question_image') return <QuestionImage contentImage={single} headers={headers} />;
    return (
      <div className={styles.picture}>
        <NetworkRetryImage url={single} height={160} fit="contain" headers={headers} />
      </div>
    );
  }
  if (many.length === 0) return null;
  return (
    <div className={styles.pictures}>
      {many.map((url) => (
        <div key={url} className={styles.pictureItem}>
          <NetworkRetryImage url={url} fit="contain" headers={headers} />
        </div>
      ))}
    </div>
  );
}
