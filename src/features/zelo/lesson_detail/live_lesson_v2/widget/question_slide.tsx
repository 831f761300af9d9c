import { useState } from 'react';
import styles from './live_lesson_page.module.css';

/**
 * The teacher's slide of the open question, in the video's place above its answer buttons, so the
 * pupil reads what A-D stand for. `fitted`: it shrinks to leave the buttons and the answer's line in
 * view (the four buttons); otherwise it keeps a readable height and the cover scrolls to the answer
 * form below. A slide that cannot be loaded leaves the answer view alone.
 */
export function QuestionSlide({ url, title, fitted }: { url: string; title: string | null; fitted: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={fitted ? `${styles.questionSlide} ${styles.questionSlideFitted}` : styles.questionSlide} src={url} alt={title ?? ''} onError={() => setFailed(true)} />;
}
