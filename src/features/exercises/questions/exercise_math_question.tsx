// The column of the current maths question: instruction, audio, pictures, the
// TeX body, the answer layout, then (once answered) the correct answer, the
// explanation with its video, and the message line.
import { observer } from 'mobx-react-lite';
import { questionLogicFor } from 'tavilo_app_common';
import { AudioHint } from '../commons/audio_hint';
import { latexWidget } from '../commons/latex_widget';
import { QuestionImage } from '../question_image';
import { LatexView } from '../latex_view';
import { appQuestionTypeFor } from '../question_types/registry';
import { textAt } from '../default_question_layouts/layout_input';
import { checkAnswer, removeStyles } from '@/utils/check_answer';
import { NetworkRetryImage } from '@/widget/network_retry_image';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { correctAnswerText, gapResults } from './exercise_math_logic';
import type { _ExerciseMathState } from './exercise_math_state';
import styles from './exercise_math.module.css';

const WHITE = 0xffffffff;

function instructionLine(typeCode: string, title: string): string {
  return questionLogicFor(typeCode).instruction ?? title;
}

const CommonPart = observer(function CommonPart({ state }: { state: _ExerciseMathState }) {
  const question = state.current ?? {};
  const typeCode = textAt(question, 'type_code');
  const line = instructionLine(typeCode, textAt(question, 'title'));
  const audio = textAt(question, 'file_audio');
  const images = Array.isArray(question.content_images) ? question.content_images.filter((url): url is string => typeof url === 'string') : [];
  const image = textAt(question, 'content_image');
  const headers = { question_id: question.id };
  return (
    <>
      {line !== '' && <p className={styles.instruction}>{line}</p>}
      {audio !== '' && <AudioHint idle={state.audioPaused} onTap={() => void state.audioTap(encodeURI(audio))} classes={styles} />}
      {images.length >= 2 ? (
        <div className={styles.pictures}>
          {images.map((url, i) => (
            <div key={i} className={styles.picture}>
              <NetworkRetryImage url={url} fit="contain" headers={headers} />
            </div>
          ))}
        </div>
      ) : (
        image !== '' && <QuestionImage contentImage={image} headers={headers} />
      )}
    </>
  );
});

const NonLatexPart = observer(function NonLatexPart({ state }: { state: _ExerciseMathState }) {
  const question = state.current;
  const typeCode = textAt(question, 'type_code');
  if (!question || typeCode === '') return null;
  const entry = appQuestionTypeFor(typeCode);
  if (!entry.answersIn.maths) return <div className={styles.gap16} />;
  const Layout = entry.variants.maths;
  const answered = state.isAnswered;
  const user = state.userInput;
  const correct = state.correctList;
  return (
    <Layout
      key={textAt(question, 'id')}
      question={question}
      questionIndex={state.currentIndex}
      userInput={user}
      enabled={!answered}
      onChanged={(ready) => state.setInputReady(ready)}
      isCorrect={answered ? checkAnswer(user, correct, state.inputs.subjectId, typeCode) : null}
      gapResults={questionLogicFor(typeCode).marksGaps ? gapResults(user, correct, answered) : null}
    />
  );
});

const CorrectAnswer = observer(function CorrectAnswer({ state }: { state: _ExerciseMathState }) {
  if (!state.isAnswered || !state.current) return null;
  const answer = correctAnswerText(state.current);
  return (
    <section className={styles.correctAnswer} aria-label="Đáp án đúng">
      <div className={styles.band} />
      {answer !== '' && (
        <button type="button" className={styles.correctLabel} onClick={() => state.toggleCorrectAnswer()}>
          {'Đáp án đúng'.toUpperCase()}
        </button>
      )}
      {state.listShowCorrectAnswer[state.currentIndex] && <div className={styles.correctText}>{latexWidget(answer, WHITE, 16)}</div>}
    </section>
  );
});

const Instruction = observer(function Instruction({ state }: { state: _ExerciseMathState }) {
  if (!state.isAnswered || !state.current) return null;
  const explanation = removeStyles(textAt(state.current, 'comment'));
  const open = state.listShowInstruction[state.currentIndex] === true;
  const video = textAt(state.current, 'comment_youtube_id');
  return (
    <section className={styles.instructionBlock}>
      <button type="button" className={styles.instructionLabel} aria-label="Xem hướng dẫn" onClick={() => state.toggleInstruction()}>
        {explanation !== '' ? 'Xem hướng dẫn'.toUpperCase() : ''}
      </button>
      {open && video !== '' && (
        <div className={styles.video} data-testid="explanation-video">
          <VideoPlayer state={state} />
        </div>
      )}
      {open && <div className={styles.explanation}>{latexWidget(explanation, WHITE, 32)}</div>}
    </section>
  );
});

/** The explanation video, or nothing while no video controller is made. */
export const VideoPlayer = observer(function VideoPlayer({ state }: { state: _ExerciseMathState }) {
  return state.youtubeController ? <YoutubePlayerView controller={state.youtubeController} aspectRatio={16 / 9} /> : null;
});

/** The current question's column; its TeX part ignores touches once answered. */
export const ExerciseMathQuestion = observer(function ExerciseMathQuestion({ state }: { state: _ExerciseMathState }) {
  const question = state.current ?? {};
  const answered = state.isAnswered;
  const showNote = state.emptyInput() && state.correctList.length > 1 && questionLogicFor(question.type_code).notesEntryCount;
  return (
    <>
      <CommonPart state={state} />
      <div className={answered ? styles.locked : undefined} data-testid="latex-part" inert={answered || undefined}>
        <LatexView
          key={textAt(question, 'id')}
          question={question}
          userInput={state.userInput}
          correctAnswers={state.correctList}
          isCorrect={state.currentResult}
          practiceData={state.data ?? {}}
          practiceId={state.inputs.reviseId}
          onChanged={(ready) => state.setInputReady(ready)}
          isReview={false}
        />
      </div>
      <NonLatexPart state={state} />
      <CorrectAnswer state={state} />
      <Instruction state={state} />
      {state.message ? <p className={styles.message}>{state.message}</p> : null}
      {showNote && <p className={styles.note}>Lưu ý : nhập đủ số lượng đáp án</p>}
    </>
  );
});
