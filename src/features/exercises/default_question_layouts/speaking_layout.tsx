// The first-generation layout of a "voice" question: the pupil taps the record
// button, speaks, and sees what was heard against the accepted answer letter by
// letter. The speech logic is the controller's; this view reports the recognised
// text into the page's input list when a listening ends.
import DiffMatchPatch from 'diff-match-patch';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useRef, type CSSProperties } from 'react';
import { isLowVolume } from 'tavilo_app_common';
import { listen } from 'tavilo_core';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { TitleBlack } from '@/widget/title_texts';
import { speechServices } from '../voice/speech/speech_services';
import { SpeechServiceStatus } from '../voice/speech/speech_to_text_controller';
import type { OptionMap } from './choice_input';
import { editInput, textAt, type InputList } from './layout_input';
import { ExerciseVoiceWarningType, InputAnswer, SpeakingLayoutController } from './speaking_layout_controller';
import styles from './speaking_layout.module.css';
import { VoiceExamToast, VoiceExamToastType } from './voice_exam_toast';

/**
 * ComparisonLine uses these numbers only to choose between two CSS classes, so a new colour has to
 * be set in the styles as well.
 */
export const DIFF_GREEN = 0xff00ba88;
export const DIFF_RED = 0xffed2e2e;
// A missing or extra run made only of these (in this order) is never the pupil's fault.
const PUNCTUATION = "[.,/#!?%^&*;:{}=-_`'’~()]";

export interface DiffSpan {
  text: string;
  colour: number;
}

/** What the pupil said, upper-cased: green where it matches the expected text, red where it does not; what was not said is left out. */
export function getDiffWords(recognised: string, expected: string): DiffSpan[] {
  const dmp = new DiffMatchPatch();
  // Limits the search to one second. After that the library returns a valid but possibly coarser
  // diff, so a long text cannot block the page.
  dmp.Diff_Timeout = 1;
  // The direction gives the operations their meaning: going from expected to recognised, an
  // insertion is something extra the pupil said and a deletion is something left unsaid. Both
  // sides are lower-cased so that case never counts as a mistake.
  const diffs = dmp.diff_main(expected.toLowerCase(), recognised.toLowerCase(), true);
  dmp.diff_cleanupMerge(diffs);
  return diffs.flatMap(([op, text]): DiffSpan[] => {
    // A punctuation run is green whether it was inserted or deleted, so a deleted one is still
    // drawn: "hello, world" heard as "hello world" shows "HELLO, WORLD".
    if (op === DiffMatchPatch.DIFF_EQUAL || PUNCTUATION.includes(text)) return [{ text: text.toUpperCase(), colour: DIFF_GREEN }];
    if (op === DiffMatchPatch.DIFF_INSERT) return [{ text: text.toUpperCase(), colour: DIFF_RED }];
    // Only unsaid text gets here. For "Hello world" heard as "hello word" this drops the "l" and
    // leaves "HELLO WORD".
    return [];
  });
}

/**
 * Being a Record over the enum, the table must have an entry for each warning type or it does not
 * compile. The keys are message keys that Warnings resolves with tr.
 */
const WARNINGS: Record<ExerciseVoiceWarningType, { type: VoiceExamToastType; key: string; showIcon?: boolean }> = {
  [ExerciseVoiceWarningType.lowVolume]: { type: VoiceExamToastType.error, key: 'message_volume_too_low' },
  [ExerciseVoiceWarningType.noInternet]: { type: VoiceExamToastType.error, key: 'no_internet_message', showIcon: true },
  [ExerciseVoiceWarningType.noResult]: { type: VoiceExamToastType.warning, key: 'message_voice_no_result', showIcon: true },
};

/**
 * Takes its colour from the surrounding text and is hidden from screen readers, because the button
 * has its own label.
 */
function RecordIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true" focusable="false">
      <rect x="8.5" y="2.5" width="7" height="12" rx="3.5" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v3.5M8.5 21h7" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

const ComparisonLine = observer(function ComparisonLine({ controller, expected }: { controller: SpeakingLayoutController; expected: string }) {
  // Whether the line appears depends on recognizedText, while the letters come from the first
  // input answer. The two must be kept in step, as createController does when it fills both.
  if (controller.recognizedText.value === '') return null;
  const spoken = controller.inputAnswers[0]?.u ?? '';
  return (
    <p className={styles.comparison} data-testid="speaking-comparison">
      {getDiffWords(spoken, expected).map((span, i) => (
        <span key={i} className={span.colour === DIFF_GREEN ? styles.right : styles.wrong}>
          {span.text}
        </span>
      ))}
    </p>
  );
});

/**
 * Draws the toasts in the order of the controller's list. The warning type is the React key, so a
 * type may appear there only once.
 */
const Warnings = observer(function Warnings({ controller }: { controller: SpeakingLayoutController }) {
  const warnings = controller.warnings.value;
  if (warnings.length === 0) return null;
  return (
    <div className={styles.warnings}>
      {warnings.map((warning) => {
        const { type, key, showIcon } = WARNINGS[warning];
        return <VoiceExamToast key={warning} type={type} message={tr(key)} showIcon={showIcon} />;
      })}
    </div>
  );
});

const RecordButton = observer(function RecordButton({ controller }: { controller: SpeakingLayoutController }) {
  // Only zero or non-zero matters here: the actual level is replaced by one of two fixed values.
  let volume = controller.volume.value;
  // The controller flips the toggle every 100 ms while listening: the glow pulses between the two.
  if (volume !== 0) volume = controller.volumeToggle.value ? -43 : -45;
  // While listening the spread moves between about -94.6px (-43 × 2.2) and -99px (-45 × 2.2); at
  // rest it is 0px.
  const glow = { '--glow-spread': `${volume * 2.2}px` } as CSSProperties;
  // The same button starts and stops, so its label is what tells a screen reader which of the two
  // a press will do.
  const listening = controller.speechStatus.value === SpeechServiceStatus.running;
  return (
    <div className={styles.ring} style={glow}>
      <button
        type="button"
        className={styles.record}
        aria-label={listening ? 'Dừng ghi âm' : 'Ghi âm'}
        data-testid="speaking-record"
        onClick={() => void controller.recordButtonPressed()}
      >
        <LoadingOverlay isLoading={controller.isStopping.value}>
          <RecordIcon size={45} />
        </LoadingOverlay>
      </button>
    </div>
  );
});

const Guide = observer(function Guide({ controller }: { controller: SpeakingLayoutController }) {
  const text = controller.guideText.value;
  if (text === '') return null;
  return (
    <p className={styles.guide} data-testid="speaking-guide">
      {text}
    </p>
  );
});

export interface SpeakingLayoutProps {
  /** The page's input list; replaced whole when a listening ends with text. */
  userInput: InputList;
  /** The accepted answers; the first one's "content" is the expected text. */
  answers: readonly OptionMap[] | null;
  /**
   * Called after userInput has been rewritten, so the handler can read the new answer from the
   * list.
   */
  onChanged?: (() => void) | null;
  enabled: boolean;
}

/**
 * Prepares the controller before the first render, so a stored answer is visible without waiting
 * for initialize. Nothing is reported for it, because reporting needs a status change after a
 * recording has started.
 */
function createController(userInput: InputList, enabled: boolean): SpeakingLayoutController {
  const controller = new SpeakingLayoutController();
  controller.enabled = enabled;
  // A question shown again shows its stored answer at once.
  const stored = userInput[0]?.u;
  controller.recognizedText.set(stored ?? '');
  // With no stored answer the text is an empty string, which hides the comparison line, but the
  // answer entry holds null.
  controller.inputAnswers.push(new InputAnswer(stored ?? null));
  return controller;
}

export function SpeakingLayout({ userInput, answers, onChanged, enabled }: SpeakingLayoutProps) {
  // The initialiser function runs once per mount, so later renders keep the same controller and
  // its recording state.
  const [controller] = useState(() => createController(userInput, enabled));
  // The effect below subscribes once per controller. Through this ref its callback reaches the
  // list and handler of the latest render instead of those of the first.
  const latest = useRef({ userInput, onChanged });
  latest.current = { userInput, onChanged };

  useEffect(() => {
    log.debug('SPEAKING LAYOUT init state');
    void controller.initialize();
    const stopStatus = listen(controller.speechStatus, (status) => {
      const text = controller.recognizedText.value;
      // Reports only when a listening has ended, a recording was started in this view, and there
      // is text. A stored answer or an empty recording therefore leaves the page's list alone.
      if (status !== SpeechServiceStatus.stopped || !controller.hasStarted || text === '') return;
      const { userInput: list, onChanged: changed } = latest.current;
      // Removes all entries and puts in one, so repeated recordings replace the answer and do not
      // pile up.
      editInput(list, (entries) => void entries.splice(0, entries.length, { u: text }));
      changed?.();
    });
    let closed = false;
    let stopVolume: (() => void) | null = null;
    void (async () => {
      try {
        const volume = (await speechServices().platform()).volume;
        const maxVolume = await volume.maxVolume();
        // The view may close while the volume service is being awaited. The cleanup has then
        // already run with stopVolume still null, so subscribing now would leave a listener that
        // nobody removes.
        if (closed) return;
        // Only changes are examined, not the level at first show.
        stopVolume = volume.onVolumeChanged((level) => {
          if (isLowVolume(level, maxVolume)) controller.showToast(ExerciseVoiceWarningType.lowVolume);
          else controller.hideToast(ExerciseVoiceWarningType.lowVolume);
        });
      } catch (error) {
        // Without volume readings only the low-volume warning is lost, so the failure is logged
        // and the layout carries on.
        log.debug(`speaking volume unavailable ${String(error)}`);
      }
    })();
    return () => {
      closed = true;
      stopVolume?.();
      controller.dispose();
      stopStatus();
    };
  }, [controller]);

  // An empty guide text makes Guide draw nothing, so a disabled question does not invite the pupil
  // to speak.
  useEffect(() => {
    if (!enabled) controller.guideText.set('');
  }, [controller, enabled]);

  return (
    <div className={styles.layout} data-testid="speaking-layout">
      <div className={styles.header}>
        <TitleBlack text="Nghe và ghi âm theo mẫu" fontSize={16} />
        <p className={styles.hint}>
          Ấn vào nút{' '}
          <span className={styles.hintDisc}>
            <RecordIcon size={12} />
          </span>{' '}
          để ghi âm
        </p>
      </div>
      <div className={styles.voice}>
        <ComparisonLine controller={controller} expected={textAt(answers?.[0], 'content')} />
        <Warnings controller={controller} />
        <RecordButton controller={controller} />
        <Guide controller={controller} />
      </div>
    </div>
  );
}
