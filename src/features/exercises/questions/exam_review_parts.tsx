// The pieces of the two exam review pages: the frame (header, counter, stars,
// next button) and, per question, the head, the read-only answer layout, the
// correct answer and the explanation with its video. The arena's review pages
// use the same body pieces.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { HtmlView, questionLogicFor } from 'tavilo_app_common';
import { PageMain } from '@/framework';
import { containsHtml, prettyHtml } from '@/extensions/html_text';
import type { JsonMap } from '@/models/common/json_codec';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { PrimaryButton } from '@/widget/primary_button';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { latexWidget } from '../commons/latex_widget';
import { appQuestionTypeFor } from '../question_types/registry';
import { textAt } from '../default_question_layouts/layout_input';
import { ArenaBanner } from '../pre_exam/exam_frame';
import { QuestionHead } from './exam_default/exam_question_head';
import { instructionOf } from './exam_default/exam_rules';
import { ExamStars, type ExamStarKind } from './exam_default/exam_stars';
import type { ExamReviewController } from './exam_review_controller';
import { reviewGapResults } from './exam_review_logic';
import { answerListOf } from './exercise_math_logic';
import { LatexView } from '../latex_view';
import frame from '../pre_exam/exam_frame.module.css';
import base from './exam_default/exam_default.module.css';
import styles from './exam_review.module.css';

const NEAR_WHITE = 0xfffafafa;
const NO_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };

const starOf = (result: boolean | null | undefined): ExamStarKind => (result === true ? 'right' : result === false ? 'wrong' : 'empty');

/** What a page may set of the frame: the score, whether the arena banner shows, the star row and the header's look. */
export interface ReviewFrameOptions {
  /** After "Điểm: "; the right answers over the questions when absent. */
  score?: string;
  /** The running match's banner; the default page's alone when absent. */
  banner?: boolean;
  stars?: ReactNode;
  headerClassName?: string;
  pageClassName?: string;
}

/** The page around the current question: header, "Câu" and "Điểm" row, stars, the body and the floating next button. */
export const ReviewFrame = observer(function ReviewFrame({ c, children, options = {} }: { c: ExamReviewController; children: ReactNode; options?: ReviewFrameOptions }) {
  const math = c.kind === 'math';
  const count = c.questions.length;
  log.debug(`EXAM REVIEW ${math ? 'MATH' : 'DEFAULT'} build ${JSON.stringify(c.inputs)}`);
  return (
    <PageMain className={options.pageClassName ? `${frame.page} ${options.pageClassName}` : frame.page}>
      <div className={frame.statusArea} />
      {(options.banner ?? !math) && <ArenaBanner />}
      <div className={options.headerClassName ?? (math ? styles.mathHeader : styles.header)} data-testid="review-header">
        <TopBarWhite title={c.title ?? ''} />
      </div>
      <div className={styles.body}>
        <div className={base.tracking}>
          <span className={base.counter}>{`Câu ${c.currentIndex + 1}/${count}`}</span>
          <span className={styles.score}>{`Điểm: ${options.score ?? `${c.rightCount}/${count}`}`}</span>
        </div>
        {options.stars ?? <ExamStars count={count} currentIndex={c.currentIndex} kindOf={(i) => starOf(c.results[i])} onTap={(i) => c.goTo(i)} />}
        {count > 0 && (
          <div className={styles.area}>
            <section className={styles.question} aria-label={`Câu hỏi ${c.currentIndex + 1}`}>
              {children}
              <div className={base.gap} />
            </section>
            {!c.isLast && (
              <div className={styles.next}>
                <PrimaryButton text={tr('next_question')} width={math ? 200 : 167} height={40} padding={NO_PADDING} fontSize={16} onPressed={() => c.goTo(c.currentIndex + 1)} />
              </div>
            )}
          </div>
        )}
      </div>
    </PageMain>
  );
});

/** The question's head: instruction, audio and pictures; the default page adds the question text. */
export const ReviewCommonPart = observer(function ReviewCommonPart({ c }: { c: ExamReviewController }) {
  const question = c.current;
  if (!question) return null;
  const math = c.kind === 'math';
  const { line, showBody } = instructionOf(question, math ? null : c.subjectId);
  const body = !math && showBody ? textAt(question, 'content_text') : '';
  return (
    <>
      <QuestionHead question={question} line={line} isAudioIdle={c.audio.isAudioIdle} onAudio={(url) => void c.audio.tap(url)} />
      {body !== '' &&
        (containsHtml(body) ? <HtmlView html={prettyHtml(body)} className={base.body} /> : <p className={`${base.body} ${base.plainBody}`}>{body}</p>)}
    </>
  );
});

/** What a read-only layout gets of the current question: the pupil's answer, its mark and, on a fill-paragraph, the blanks' marks. */
export function reviewedAnswer(c: ExamReviewController, question: JsonMap) {
  const index = c.currentIndex;
  const input = c.inputs[index] ?? [];
  const result = c.results[index] ?? null;
  return {
    question,
    questionIndex: index,
    userInput: input,
    enabled: false,
    isCorrect: result,
    gapResults: questionLogicFor(question.type_code).marksGaps ? reviewGapResults(question, input, result) : null,
  };
}

/** The default page's answer area: the type's first-generation layout, read-only, with its marking. */
export const ReviewQuestionLayout = observer(function ReviewQuestionLayout({ c }: { c: ExamReviewController }) {
  const question = c.current;
  const typeCode = textAt(question, 'type_code');
  if (!question || typeCode === '') return null;
  const Layout = appQuestionTypeFor(typeCode).variants.firstGeneration;
  return (
    <Layout
      key={`${c.currentIndex}`}
      {...reviewedAnswer(c, question)}
      subjectId={c.subjectId}
      isGame={false}
      currentAnswer={c.exercise?.currentAnswer ?? null}
    />
  );
});

/** The correct answer: a band, the "ĐÁP ÁN ĐÚNG" toggle and the text (HTML on the default page, TeX on the maths page). */
export const ReviewCorrectAnswer = observer(function ReviewCorrectAnswer({ c }: { c: ExamReviewController }) {
  const question = c.current;
  if (!question) return null;
  const math = c.kind === 'math';
  // The default page tells the answer only once the question is marked.
  if (!math && (c.results[c.currentIndex] ?? null) === null) return null;
  const answer = c.correctAnswerOf(question);
  // Nor has it anything to tell of a question that came without its key (a match still under way).
  if (!math && answer === '') return null;
  const open = c.showCorrectAnswer[c.currentIndex] === true;
  return (
    <section className={styles.correctAnswer} aria-label="Đáp án đúng">
      <div className={styles.band} />
      {answer !== '' && (
        <button type="button" className={styles.correctLabel} aria-expanded={open} onClick={() => c.toggleCorrectAnswer()}>
          {'Đáp án đúng'.toUpperCase()}
        </button>
      )}
      {open &&
        (math ? (
          <div className={styles.correctTex}>{latexWidget(answer, NEAR_WHITE, 32)}</div>
        ) : (
          <HtmlView html={answer} className={styles.correctHtml} />
        ))}
    </section>
  );
});

/** The explanation: the "XEM HƯỚNG DẪN" row, then the video (230 high) and the comment while it is open. */
export const ReviewInstruction = observer(function ReviewInstruction({ c }: { c: ExamReviewController }) {
  const question = c.current;
  if (!question) return null;
  const math = c.kind === 'math';
  const comment = textAt(question, 'comment');
  const video = textAt(question, 'comment_youtube_id');
  const open = c.showInstruction[c.currentIndex] === true;
  return (
    <section className={styles.instruction}>
      {/* Blank without a comment, yet its row still opens the video. */}
      <button type="button" className={styles.instructionLabel} aria-label="Xem hướng dẫn" aria-expanded={open} onClick={() => c.toggleInstruction()}>
        {comment !== '' ? 'Xem hướng dẫn'.toUpperCase() : ''}
      </button>
      {open && video !== '' && <ReviewVideo c={c} />}
      {open &&
        (math ? (
          comment !== '' && <div className={styles.commentTex}>{latexWidget(comment, NEAR_WHITE, 16)}</div>
        ) : (
          <HtmlView html={comment} className={styles.commentHtml} />
        ))}
    </section>
  );
});

/** The explanation video at 16:9 in its 230-high box. */
export const ReviewVideo = observer(function ReviewVideo({ c }: { c: ExamReviewController }) {
  return (
    <div className={styles.video} data-testid="explanation-video">
      {c.videoController && <YoutubePlayerView controller={c.videoController} aspectRatio={16 / 9} />}
    </div>
  );
});

/** The question in the TeX view, made anew for each question; it takes no touch. */
export const LatexPart = observer(function LatexPart({ c }: { c: ExamReviewController }) {
  const question = c.current;
  if (!question) return null;
  const result = c.results[c.currentIndex] ?? null;
  return (
    <div className={styles.latexPart} data-testid="latex-part" inert>
      <LatexView
        key={`latex-${textAt(question, 'id')}`}
        question={question}
        // A copy: even a tap that got through would change no stored answer.
        userInput={[...(c.inputs[c.currentIndex] ?? [])]}
        correctAnswers={answerListOf(question)}
        isCorrect={result}
        practiceData={c.data ?? {}}
        practiceId={c.examId}
        onChanged={null}
        isReview={false}
      />
    </div>
  );
});

/** The answer area of the types the TeX view does not draw; a 16-high gap for the others. */
export const NonLatexPart = observer(function NonLatexPart({ c }: { c: ExamReviewController }) {
  const question = c.current;
  const typeCode = textAt(question, 'type_code');
  if (!question || typeCode === '') return null;
  const entry = appQuestionTypeFor(typeCode);
  if (!entry.answersIn.maths) return <div className={styles.gap16} />;
  return <entry.variants.maths key={`layout-${textAt(question, 'id')}`} {...reviewedAnswer(c, question)} />;
});
