// Default test collaborators of the maths exercise's state: the questions answer at once, dialogs stay
// open until the case closes them, and every sound, submit, dialog and page step goes into one ordered log.
import { vi } from 'vitest';
import { RecordingAudioPlayer } from '@/platform/audio_player';
import type { JsonMap } from '@/models/common/json_codec';
import type { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import type { ExerciseMathDeps, ExerciseMathView } from './exercise_math_state';

/**
 * What the fakes were asked: "submit <body>", "sound <path>", "dialog <right>", "done dialog",
 * "rate <source> <options>", "close <result>", "trial result <args>", "scroll", "dispose video <id>"
 * in order; the answer dialogs and done dialogs still open, for the case to close.
 */
export interface ExerciseMathRecord {
  calls: string[];
  dialogs: { right: boolean; close: ReturnType<typeof vi.fn>; dismiss: () => void }[];
  done: { close: () => void }[];
}

export const exerciseMathRecord = (): ExerciseMathRecord => ({ calls: [], dialogs: [], done: [] });

/** Deps and page view of a pupil of grade 5 whose questions load answers `answer`; `over` replaces any of them. */
export function testExerciseMathDeps(answer: unknown, record: ExerciseMathRecord = exerciseMathRecord(), over: Partial<ExerciseMathDeps & ExerciseMathView> = {}): ExerciseMathDeps & ExerciseMathView {
  const { calls, dialogs, done } = record;
  return {
    getExerciseQuestions: vi.fn(async () => answer),
    submitSingleAnswer: vi.fn(async (body: JsonMap) => {
      calls.push(`submit ${JSON.stringify(body)}`);
      return null;
    }),
    playSound: (path) => void calls.push(`sound ${path}`),
    audioPlayer: new RecordingAudioPlayer(),
    showAnswerDialog: (right) => {
      let resolve!: () => void;
      const closed = new Promise<void>((r) => (resolve = r));
      const close = vi.fn(() => resolve());
      dialogs.push({ right, close, dismiss: resolve });
      calls.push(`dialog ${right}`);
      return { closed, close };
    },
    showDoneDialog: () => {
      calls.push('done dialog');
      return new Promise((resolve) => done.push({ close: () => resolve(undefined) }));
    },
    showRatingPopup: vi.fn(async (source: string, options?: { condition?: boolean }) => void calls.push(`rate ${source} ${JSON.stringify(options ?? {})}`)),
    close: (result) => void calls.push(`close ${result}`),
    openTrialResult: (args) => void calls.push(`trial result ${JSON.stringify(args)}`),
    scrollToEnd: () => void calls.push('scroll'),
    makeVideoController: (id) => ({ id, dispose: () => calls.push(`dispose video ${id}`) }) as unknown as YoutubePlayerViewController,
    site: 'https://tavilo.vn',
    gradeId: () => 5,
    currentGradeId: () => null,
    now: () => Date.now(),
    ...over,
  };
}
