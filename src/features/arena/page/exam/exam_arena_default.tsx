// The arena exam of every subject but the mathematical ones: the question's
// head and text, then the first-generation layout its type gives.
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, type PageProps } from '@/framework';
import { Practice } from '@/models/lesson/lesson_practice';
import { latexWidget } from '@/features/exercises/commons/latex_widget';
import { ExerciseController } from '@/features/exercises/exercise_controller';
import { appQuestionTypeFor } from '@/features/exercises/question_types/registry';
import { QuestionHead } from '@/features/exercises/questions/exam_default/exam_question_head';
import { instructionOf } from '@/features/exercises/questions/exam_default/exam_rules';
import { ArenaExamFrame, useArenaExam, withWebMedia } from './arena_exam_frame';
import type { ArenaExamScreen, ArenaExamController } from './arena_exam_controller';
import styles from './arena_exam.module.css';

const WHITE = 0xffffffff;

/** Page of "/exam-arena-default". */
export function ExamArenaDefault(_props: Partial<PageProps>) {
  // The state is started from an effect of this hook, so the first render can come before the
  // questions. The frame draws its children only once `count` is above 0.
  const { state, screen, list } = useArenaExam();
  return (
    <ArenaExamFrame state={state} screen={screen} list={list} label="Thi đấu">
      <DefaultQuestion state={state} screen={screen} />
    </ArenaExamFrame>
  );
}

/**
 * `ExamArenaDefault` is not an observer, so the state's observables have to be read in here for
 * their changes to redraw the question.
 */
const DefaultQuestion = observer(function DefaultQuestion({ state: s, screen }: { state: ArenaExamController; screen: ArenaExamScreen }) {
  const question = s.current;
  // One `Practice` object per state keeps its identity across redraws. The hook stands before the
  // early return because React needs the same hooks to run in every render.
  const practice = useMemo(() => Object.assign(new Practice(), { id: s.examId }), [s]);
  if (!question) return null;
  // The value is dropped on purpose: reading it subscribes this observer, so a changed answer
  // redraws the question.
  void s.answerChanges;
  const index = s.currentIndex;
  // This copy goes to the head alone, with a picture or audio address that is not http(s) turned
  // into null. The layout below receives `question` itself.
  const shown = withWebMedia(question);
  const typeCode = typeof question.type_code === 'string' ? question.type_code : '';
  const entry = appQuestionTypeFor(typeCode);
  // Drawn only when the type's `answersIn.firstGeneration` is set, the flag `isAnswerable` also
  // checks for this variant. Its key is the question's index, so moving on mounts a fresh layout
  // and no local state of the last question carries over.
  const Layout = entry.variants.firstGeneration;
  const { line, showBody } = instructionOf(question, s.subjectId);
  // Stays empty when the instruction rules hide the body or the text is no string, and then no
  // text block is drawn.
  const text = showBody && typeof question.content_text === 'string' ? question.content_text : '';
  return (
    <section className={styles.body} aria-label={`Câu hỏi ${index + 1}`}>
      <QuestionHead question={shown} line={line} isAudioIdle={s.audio.isAudioIdle} onAudio={(url) => void s.tapAudio(url)} />
      {text !== '' && latexWidget(text, WHITE, 0)}
      {typeCode !== '' && entry.answersIn.firstGeneration && (
        <Layout
          key={`${index}`}
          question={question}
          questionIndex={index}
          userInput={s.inputAt(index)}
          enabled
          onChanged={() => s.answerChanged(true, screen)}
          practice={practice}
          subjectId={s.subjectId}
          isGame={false}
          currentAnswer={Get.isRegistered(ExerciseController) ? Get.find(ExerciseController).currentAnswer : null}
        />
      )}
    </section>
  );
});

export default ExamArenaDefault;
export { ExamArenaDefaultBinding as PageBinding } from './arena_exam_binding';
