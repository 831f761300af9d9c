// The top of every question screen: the instruction title, the audio button,
// the pictures and the question text.
import { observer } from 'mobx-react-lite';
import { AudioPlayerState } from 'tavilo_core/platform/audio_player';
import { containsHtml, prettyHtml } from 'tavilo_core/text/html_text';
import { Assets } from '../../../../gen/assets.gen';
import { NetworkErrorImage } from '../../../../widgets/network_error_image';
import { BodyBlackW500, TitleGray } from '../../../../widgets/title_texts';
import { LatexView } from '../../commons/latex_view';
import type { Question } from '../../model/question';
import { questionTypeFor } from '../../question_types/registry';
import type { ExerciseAudioController } from '../controller/exercise_audio_controller';
import type { ExerciseController } from '../controller/exercise_controller';
import styles from './exercise_common_part.module.css';

/**
 * correct_answer_content.ts keeps its own constant with this value, so a change here has to be
 * made there too.
 */
const ENGLISH_SUBJECT_ID = 5;

/** Outside English, choice and voice questions carry the instruction as their title; it is written into the record. */
function applyInstructionTitle(controller: ExerciseController, question: Question): void {
  // Without page arguments the subject is undefined, which differs from 5, so the type's
  // instruction still replaces the title.
  if (controller.args?.subjectId === ENGLISH_SUBJECT_ID) return;
  // A null here means that the type has no instruction of its own, and the question keeps the
  // title it was loaded with.
  const title = questionTypeFor(question.typeCode).practiceTitle;
  if (title !== null) question.title = title;
}

/**
 * In the math layout only the audio and the pictures are drawn here. Otherwise the title and the
 * text appear too, except that a type with a gap paragraph passes an empty text, which draws
 * nothing.
 */
export const ExerciseCommonPart = observer(function ExerciseCommonPart({ controller }: { controller: ExerciseController }) {
  const question = controller.currentQuestion;
  // Has to run before the title is read below, because the instruction reaches the screen only
  // through question.title.
  applyInstructionTitle(controller, question);
  const math = controller.mathLayout;
  return (
    <section className={styles.frame} aria-label="Đề bài">
      {!math && <QuestionTitle title={question.title} />}
      <QuestionAudio audioController={controller.audioController} controller={controller} />
      <ExerciseImage controller={controller} />
      {!math && <QuestionContentText text={questionTypeFor(question.typeCode).gapParagraph ? '' : (question.contentText ?? '')} />}
    </section>
  );
});

export function QuestionTitle({ title }: { title: string | null | undefined }) {
  if (!title) return null;
  return (
    <div className={styles.title}>
      <TitleGray text={title} fontSize={16} />
    </div>
  );
}

/**
 * Text with markup that containsHtml recognises goes through the LaTeX view, the rest is drawn
 * literally. For example, "<em>a</em>" is rendered as HTML, while "<b>x</b>" shows its tags as
 * plain characters.
 */
export function QuestionContentText({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div className={styles.content}>
      {containsHtml(text) ? <LatexView text={prettyHtml(text)} /> : <TitleGray text={text} />}
    </div>
  );
}

/**
 * Purely decorative filler for a picture's placeholder, so it is hidden from screen readers.
 */
function Shimmer({ className }: { className: string }) {
  return <span className={className} aria-hidden="true" />;
}

/**
 * The list is used only when it holds at least two pictures, and then the single picture is
 * ignored. A list of one falls through to contentImage, so with no contentImage nothing is drawn.
 */
export const ExerciseImage = observer(function ExerciseImage({ controller }: { controller: ExerciseController }) {
  const { contentImages, contentImage } = controller.currentQuestion;
  if (contentImages && contentImages.length > 1) {
    // The key joins position and address, so the same picture listed twice still gets two
    // different keys.
    return (
      <div className={styles.images}>
        {contentImages.map((url, i) => (
          <span key={`${i}:${url}`} className={styles.imageCell}>
            <NetworkErrorImage imageUrl={url} width={Infinity} height={158} fit="contain" placeholder={() => <Shimmer className={styles.shimmerSmall} />} />
          </span>
        ))}
      </div>
    );
  }
  if (contentImage) {
    return (
      <div className={styles.singleImage}>
        <NetworkErrorImage imageUrl={contentImage} width={Infinity} height={158} fit="contain" placeholder={() => <Shimmer className={styles.shimmerWide} />} />
      </div>
    );
  }
  return null;
});

/** The address as the player gets it: encoded once, from the address as loaded. */
function playableAddress(fileAudio: string | null | undefined): string {
  // For example, "con mèo.mp3" becomes "con%20m%C3%A8o.mp3". The result is returned and not stored
  // in the question, so a redraw or a second tap does not encode it again. encodeURI throws on a
  // lone surrogate, and the address is then used unchanged.
  try {
    return encodeURI(fileAudio ?? '');
  } catch {
    return fileAudio ?? '';
  }
}

/** A tap on the question's audio button: play, pause, resume, or restart after the end. */
export async function onQuestionAudioTap(audioController: ExerciseAudioController, fileAudio: string | null | undefined): Promise<void> {
  const url = playableAddress(fileAudio);
  const player = audioController.player;
  // Runs once per audio controller, until isFirstPlay is cleared. The switch below still runs in
  // the same tap, so a player that still reports stopped gets a second play command.
  if (audioController.isFirstPlay) {
    void player.play(url);
    audioController.isPaused.set(false);
    audioController.isFirstPlay = false;
  }
  // The branch follows the player's own state, not isPaused, which only tells the button what to
  // draw.
  switch (player.state) {
    case AudioPlayerState.playing:
      void player.pause();
      audioController.isPaused.set(true);
      break;
    case AudioPlayerState.stopped:
      void player.play(url);
      audioController.isPaused.set(false);
      break;
    case AudioPlayerState.paused:
      void player.resume();
      audioController.isPaused.set(false);
      break;
    case AudioPlayerState.completed:
      // The stop is awaited so that it is finished before the clip is started again from its
      // address.
      await player.stop();
      void player.play(url);
      audioController.isPaused.set(false);
      break;
  }
}

/**
 * isPaused is read here and not in QuestionAudio, so a tap redraws the button without the hint
 * around it.
 */
const AudioButton = observer(function AudioButton({ audioController, fileAudio }: { audioController: ExerciseAudioController; fileAudio: string }) {
  // The label names what the next tap does: "Nghe" while paused, "Tạm dừng" while playing.
  const paused = audioController.isPaused.value;
  const icon = paused ? Assets.images.icons.iconVoice : Assets.images.icons.iconVoicePause;
  return (
    <button type="button" className={styles.audioButton} aria-label={paused ? 'Nghe' : 'Tạm dừng'} onClick={() => void onQuestionAudioTap(audioController, fileAudio)}>
      {icon.image({ width: 60, height: 60 })}
    </button>
  );
});

/**
 * A null, missing or empty address leaves out the hint together with the button.
 */
export const QuestionAudio = observer(function QuestionAudio({ audioController, controller }: { audioController: ExerciseAudioController; controller: ExerciseController }) {
  const fileAudio = controller.currentQuestion.fileAudio;
  if (!fileAudio) return null;
  return (
    <div className={styles.audio}>
      <div className={styles.hint}>
        <BodyBlackW500 text="Ấn vào nút " />
        {Assets.images.icons.iconVoice.image({ width: 16, height: 16 })}
        <BodyBlackW500 text=" để nghe" />
      </div>
      <AudioButton audioController={audioController} fileAudio={fileAudio} />
    </div>
  );
});
