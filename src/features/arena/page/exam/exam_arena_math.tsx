// The arena exam of the mathematical subjects: every question in the TeX
// view, with the maths layout of the few types that draw one under it.
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/framework';
import { LatexView } from '@/features/exercises/latex_view';
import { appQuestionTypeFor } from '@/features/exercises/question_types/registry';
import { QuestionHead } from '@/features/exercises/questions/exam_default/exam_question_head';
import { instructionOf } from '@/features/exercises/questions/exam_default/exam_rules';
import { ArenaExamFrame, useArenaExam, withWebMedia } from './arena_exam_frame';
import type { ArenaExamScreen, ArenaExamController } from './arena_exam_controller';
import styles from './arena_exam.module.css';

/** Page of "/exam-arena-math". */
export function ExamArenaMath(_props: Partial<PageProps>) {
  // Neither hook result is read for observables here; the frame and `MathQuestion` are the
  // observers, and both must get the same `state` and `screen`.
  const { state, screen, list } = useArenaExam();
  return (
    <ArenaExamFrame state={state} screen={screen} list={list} label="Thi đấu Toán">
      <MathQuestion state={state} screen={screen} />
    </ArenaExamFrame>
  );
}

const MathQuestion = observer(function MathQuestion({ state: s, screen }: { state: ArenaExamController; screen: ArenaExamScreen }) {
  const question = s.current;
  if (!question) return null;
  // Read only to subscribe, so that an answer changed through either the TeX view or the layout
  // redraws both.
  void s.answerChanges;
  const index = s.currentIndex;
  const typeCode = typeof question.type_code === 'string' ? question.type_code : '';
  // A type code that is no string has become '' by now. The head and the TeX view are still drawn
  // for it, but neither the layout nor the gap.
  const entry = appQuestionTypeFor(typeCode);
  const Layout = entry.variants.maths;
  // The TeX view and the layout share this one input object, so both work on the same answer.
  const input = s.inputAt(index);
  // Passes on what the child reports, so an answer can also be reported as not given; the default
  // page's handler reports true at every change.
  const changed = (answered: boolean) => s.answerChanged(answered, screen);
  // Both keys hold the question's id, so a question with another id mounts new components. The
  // instruction line is asked for with a null subject here, while the default page passes the
  // exam's subject.
  return (
    <section className={styles.body} aria-label={`Câu hỏi ${index + 1}`}>
      <QuestionHead
        question={withWebMedia(question)}
        line={instructionOf(question, null).line}
        isAudioIdle={s.audio.isAudioIdle}
        onAudio={(url) => void s.tapAudio(url)}
        singlePicture="question_image"
      />
      <LatexView key={`latex-${String(question.id)}`} question={question} userInput={input} practiceData={s.data} practiceId={s.examId} onChanged={changed} isReview={false} />
      {typeCode !== '' &&
        (entry.answersIn.maths ? (
          <Layout key={`layout-${String(question.id)}`} question={question} questionIndex={index} userInput={input} enabled onChanged={changed} />
        ) : (
          <div className={styles.gap16} />
        ))}
    </section>
  );
});

export default ExamArenaMath;
export { ExamArenaMathBinding as PageBinding } from './arena_exam_binding';
