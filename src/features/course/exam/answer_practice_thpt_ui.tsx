/*
 * Draws the review of a taken paper: a strip of question numbers, the current question with the
 * pupil's work, and the foldable answer and instruction. The open question, the fold flags and the
 * video player belong to the review object, not to this component. Clicks call the review's
 * methods, and the observer draws again from the changed values. What a question lacks, such as a
 * comment or a video, is left out.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { JsonMap } from 'tavilo_core/json/json_codec';
import { latexWidget } from '@/features/exercises/commons/latex_widget';
import { appQuestionTypeFor } from '@/features/exercises/question_types/registry';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { CustomBackButton } from '@/widget/custom_back_button';
import { PrimaryButton } from '@/widget/primary_button';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { videoOf, type AnswerReview } from './answer_practice_thpt_controller';
import { correctAnswerText } from './correct_answer';
import styles from './exam.module.css';

const GREY = 0xfff5f5f5;
const WHITE = 0xffffffff;
const ORANGE = 0xffff6609;

/**
 * The practice id is only written to a data attribute, which is absent when the id is null.
 */
export interface AnswerPracticeTHPTUIProps {
  review: AnswerReview;
  practiceId: number | null;
}

/** The review of a taken paper, question by question. */
export const AnswerPracticeTHPTUI = observer(function AnswerPracticeTHPTUI({ review, practiceId }: AnswerPracticeTHPTUIProps) {
  const { questions } = review;
  // These values are read during the render so that the observer follows them; a value read only
  // inside a click handler would not cause a redraw.
  const current = review.current.value;
  const instructionOpen = review.instructionOpen.value;
  const correctOpen = review.correctOpen.value;
  // The strip's children are the number buttons alone, so a child's index equals its question's
  // index. Any other element put in front of them would make the scrolling miss.
  const strip = useRef<HTMLDivElement>(null);
  log.debug('VIEW ANSWER PRACTICE MATH THPT build');

  // Both the number buttons and the next button come through here, so the strip follows either
  // way. The review moves first, which pauses the old video and folds its instruction. The
  // optional calls skip the scrolling where there is no such child or the element has no
  // scrollIntoView, as in jsdom.
  const moveTo = (index: number) => {
    review.moveTo(index);
    strip.current?.children[index]?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  };

  // Undefined when the paper has no questions, because the index still starts at 0; the question
  // block is then left out.
  const question = questions[current] as JsonMap | undefined;
  const typeCode = typeof question?.type_code === 'string' ? question.type_code : '';
  // The entry is used without a null check, even for the empty type code, so the registry has to
  // return one for unknown types too.
  const entry = appQuestionTypeFor(typeCode);
  const Layout = entry.variants.maths;
  // An empty text hides both the heading and the section, even though the section's flag starts as
  // open.
  const correctText = question ? correctAnswerText(question) : '';
  const comment = typeof question?.comment === 'string' ? question.comment : '';
  const video = videoOf(question);

  // With three questions and the index at 2, the counter reads "Câu 3/3", and 2 + 1 < 3 is false,
  // so the next button disappears on the last question.
  return (
    <section className={styles.review} aria-label="AnswerPracticeTHPTUI" data-practice-id={practiceId ?? undefined}>
      <header className={styles.header}>
        <CustomBackButton />
        {review.title ? <h1 className={styles.title}>{review.title}</h1> : <span className={`${styles.pulse} ${styles.placeholder}`} data-testid="title-placeholder" />}
      </header>
      <div className={styles.counter}>{`Câu ${current + 1}/${questions.length}`}</div>
      <div className={styles.stars} ref={strip} role="tablist" aria-label="Câu hỏi">
        {questions.map((q, index) => (
          <button
            key={`${index}-${String(q.id)}`}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={`${styles.star} ${index === current ? styles.starCurrent : ''}`}
            onClick={() => moveTo(index)}
          >
            {index + 1}
          </button>
        ))}
      </div>
      {question && (
        <div className={styles.question} key={current}>
          <div className={styles.readOnly}>
            {latexWidget(typeof question.content_text === 'string' ? question.content_text : '', WHITE, 0)}
          </div>
          {entry.answersIn.maths ? <Layout question={question} questionIndex={current} userInput={review.answers[current]} enabled={false} /> : typeCode !== '' && <div className={styles.gap16} />}
          <div className={styles.band} />
          {correctText !== '' && (
            <button type="button" className={styles.heading} aria-expanded={correctOpen[current]} onClick={() => review.toggleCorrect()}>
              Đáp án đúng
            </button>
          )}
          {correctOpen[current] && correctText !== '' && <div data-testid="correct-answer">{latexWidget(correctText, GREY, 0)}</div>}
          {comment !== '' && (
            <button
              type="button"
              className={`${styles.heading} ${styles.instructionHeading}`}
              aria-expanded={instructionOpen[current]}
              onClick={() => review.toggleInstruction()}
            >
              Xem hướng dẫn
            </button>
          )}
          {instructionOpen[current] && video && (
            <div className={styles.videoBox} data-testid="solution-video">
              <YoutubePlayerView controller={review.player.value} aspectRatio={16 / 9} />
            </div>
          )}
          {instructionOpen[current] && <div data-testid="instruction">{latexWidget(comment, GREY, 0)}</div>}
          <div className={styles.gap48} />
        </div>
      )}
      {current + 1 < questions.length && (
        <div className={styles.next}>
          <PrimaryButton text={tr('next_question')} color={ORANGE} fontSize={15} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={() => moveTo(current + 1)} />
        </div>
      )}
    </section>
  );
});
