import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { Get } from 'tavilo_core/lifecycle/container';
import { latexWidget } from '../../commons/latex_widget';
import type { Question } from '../../model/question';
import { PracticeController } from '../controller/practice_controller';
import styles from './review.module.css';

// The video player loads only once an explanation video is shown.
const YoutubePlayerView = lazy(() => import('../../../../youtube_helper/youtube_player_view').then((m) => ({ default: m.YoutubePlayerView })));

const isBlank = (text: string | null) => (text ?? '').trim() === '';

/** The explanation of a question (its video, then its text) while the answers are viewed; nothing otherwise. */
export const ExerciseInstructionAnswer = observer(function ExerciseInstructionAnswer({ question }: { question: Question }) {
  const controller = Get.find(PracticeController);
  if (!controller.viewAnswer.value) return null;
  const videoId = question.commentYoutubeId;
  if (isBlank(videoId) && isBlank(question.comment)) return null;
  return (
    <div className={styles.instruction}>
      {/* Only an empty id means no video: an id of blanks still gets the player. */}
      {videoId ? (
        <div className={styles.video}>
          <Suspense fallback={null}>
            <YoutubePlayerView controller={controller.commentVideoController} />
          </Suspense>
        </div>
      ) : null}
      <div className={styles.comment}>{latexWidget(question.comment ?? '', 16, false)}</div>
    </div>
  );
});
