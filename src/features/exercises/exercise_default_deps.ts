// What the lesson exercise page is opened with, what it reaches outside itself, and its timings and sounds.
import type { JsonMap } from '@/models/common/json_codec';
import type { AudioPlayer } from '@/platform/audio_player';

export interface ExerciseDefaultArgs {
  reviseId: number;
  subjectId: number;
  lessonId: number | null;
  /** Right answers so far, saved ones included; the page changes it and gives it back on leaving. */
  totalCorrectAnswer: number;
}

/** A video player the page owns; it is released when replaced or when the page goes. */
export interface ExplanationVideo {
  dispose(): void;
}

/** A dialog the page opened: settles when it is closed, and can be closed by the page. */
export interface OpenDialog {
  readonly closed: Promise<unknown>;
  close(): void;
}

/** What the page reaches outside itself; the page supplies the app's, tests their fakes. */
export interface ExerciseDefaultDeps {
  loadQuestions(reviseId: number, subjectId: number): Promise<unknown>;
  submitAnswer(body: JsonMap): Promise<unknown>;
  gradeId(): number | null;
  isZeloTab(): boolean;
  /** The main site's address, the start of the friends link. */
  site(): string;
  playSound(path: string): void;
  showFeedback(right: boolean): OpenDialog;
  /** The closing dialog; settles once the pupil closed it. */
  showDone(): Promise<unknown>;
  showRatingPopup(source: string, condition: boolean): Promise<void>;
  /** Closes the page's route with the result. */
  closePage(result: number): void;
  createVideo(youtubeId: string): ExplanationVideo;
  createAudioPlayer(): AudioPlayer;
  now(): number;
}

export const FEEDBACK_MS = 1500;
export const SCROLL_MS = 500;
export const NEXT_QUESTION_MS = 5000;
export const RATING_DELAY_MS = 5000;
export const SOUNDS = {
  right: 'assets/sounds/yeah.mp3',
  wrong: 'assets/sounds/oop.mp3',
  complete: 'assets/sounds/complete.mp3',
} as const;
