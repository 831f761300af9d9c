/*
 * Shows one of three bodies for a finished lesson: a spinner, a notice that nothing was asked, or
 * a scrolling list that refreshes and loads more. Rows come from a list object that asks the
 * controller for pages, starting with page 1 on mount. The component observes that list, so its
 * changes choose the body again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { useFind } from '@/framework';
import { tr } from '@/messages';
import type { QuestionAndAnswer } from '@/models/livestream/question_and_answer';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { QuestionAndAnswerList } from '../live_lesson_v2/widget/question_and_answer_list';
import { NoQuestion, QuestionAndAnswerTile } from '../live_lesson_v2/widget/question_and_answer_views';
import { FinishedLessonController } from './finished_lesson_controller';
import styles from './finished_lesson.module.css';

const DARK_TEXT = 0xff191919;
const WHITE = 0xffffffff;

/** The pupil's questions of the finished lesson with the teacher's replies, read only: no form, no cooldown. */
export const FinishedLessonQuestionAndAnswerTab = observer(function FinishedLessonQuestionAndAnswerTab({ onViewDetail }: { onViewDetail: (question: QuestionAndAnswer) => void }) {
  const controller = useFind(FinishedLessonController);
  // Created once per mount: a new list on each render would drop the loaded pages and make the
  // effect below fetch again.
  const [list] = useState(() => new QuestionAndAnswerList((page) => controller.getQuestionAndAnswersList(page)));
  useEffect(() => {
    // A failed first fetch is swallowed here, so it leaves no unhandled rejection.
    list.fetch(1).catch(() => {});
  }, [list]);

  // Loading is tested before emptiness, so a list still waiting for its rows is not reported as
  // having no questions.
  let body;
  if (list.isLoading)
    body = (
      <div className={styles.spinner}>
        <CircularProgressIndicator />
      </div>
    );
  else if (list.isEmpty) body = <NoQuestion textColor={DARK_TEXT} isLandscape={false} />;
  else
    body = (
      <PullToRefresh label={tr('question_and_answer').trim()} onRefresh={() => list.fetch(1)} onLoadMore={() => list.loadMore()}>
        <div className={styles.questions}>
          {list.questions.map((question, i) => (
            <QuestionAndAnswerTile key={question.id ?? `#${i}`} question={question} onViewAnswer={onViewDetail} textColor={DARK_TEXT} backgroundColor={WHITE} />
          ))}
        </div>
      </PullToRefresh>
    );
  return (
    <div className={styles.questionTab} data-testid="finished-question-tab">
      {body}
    </div>
  );
});
