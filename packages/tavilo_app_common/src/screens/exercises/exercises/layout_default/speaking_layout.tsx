// The answer area of a speaking question: the recognised answer coloured word
// by word, the warnings, the guide text and the mic. The speech logic is the
// speaking controller's; this view forwards the taps and writes the text as the answer.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { listen } from 'tavilo_core';
import { Get } from 'tavilo_core/lifecycle/container';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import { ExerciseVoiceWarningType, SPEAKING_LAYOUT_CONTROLLER, SpeakingLayoutController } from '../controller/speaking_layout_controller';
import { SpeechServiceStatus } from '../controller/speech/speech_to_text_controller';
import styles from './speaking_layout.module.css';
import { VoiceExamToast, VoiceExamToastType } from './voice_exam_toast';

/** Green for a word of an accepted answer, red otherwise (ARGB). */
export const SPOKEN_RIGHT = 0xff00ba88;
export const SPOKEN_WRONG = 0xffed2e2e;

/** The page's speaking controller: the registered one, else a new one, registered. Later calls keep the first's settings. */
export function speakingLayoutController(enable: boolean, practiceId: number): SpeakingLayoutController {
  const container = Get;
  if (container.isRegistered(SPEAKING_LAYOUT_CONTROLLER)) return container.find<SpeakingLayoutController>(SPEAKING_LAYOUT_CONTROLLER);
  return container.put<SpeakingLayoutController>(SPEAKING_LAYOUT_CONTROLLER, new SpeakingLayoutController(enable, practiceId));
}

// The registry's layouts must not import the exercise controller (it imports the registry).
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

function capitalized(word: string): string {
  if (word.trim() === '') return word;
  return word[0].toUpperCase() + word.slice(1).toLowerCase();
}

export interface SpokenWord {
  text: string;
  right: boolean;
}

/** The words of the text, the first capitalised, each marked by whether an accepted answer holds it. */
export function recognizedTextSpans(text: string, expectedAnswers: Iterable<string>): SpokenWord[] {
  const accepted = new Set([...expectedAnswers].flatMap((answer) => answer.split(' ').map((word) => word.toLowerCase())));
  return text.split(' ').map((word, i) => {
    const shown = i === 0 ? capitalized(word) : word;
    return { text: `${shown} `, right: accepted.has(shown.toLowerCase()) };
  });
}

const WARNING_TEXTS: Partial<Record<ExerciseVoiceWarningType, { message: string; showIcon: boolean }>> = {
  [ExerciseVoiceWarningType.lowVolume]: { message: 'Volume nhỏ quá. Vui lòng mở to âm lượng', showIcon: false },
  [ExerciseVoiceWarningType.noInternet]: { message: 'Đang mất kết nối internet. Vui lòng kết nối lại', showIcon: true },
};

function MessageToasts({ warnings }: { warnings: readonly ExerciseVoiceWarningType[] }) {
  const shown = warnings.flatMap((warning) => {
    const text = WARNING_TEXTS[warning];
    return text ? [{ warning, ...text }] : [];
  });
  if (shown.length === 0) return null;
  return (
    <div className={styles.toasts}>
      {shown.map(({ warning, message, showIcon }) => (
        <VoiceExamToast key={warning} type={VoiceExamToastType.error} message={message} showIcon={showIcon} />
      ))}
    </div>
  );
}

const RecognizedAnswer = observer(function RecognizedAnswer({ speaking }: { speaking: SpeakingLayoutController }) {
  const text = speaking.recognizedText.value;
  if (text === '' || speaking.recordingStatus.value === SpeechServiceStatus.running) return null;
  return (
    <p className={styles.recognized} data-testid="recognized-answer">
      {recognizedTextSpans(text, speaking.expectedAnswers.keys()).map((word, i) => (
        <span key={i} className={word.right ? styles.right : styles.wrong} data-verdict={word.right ? 'right' : 'wrong'}>
          {word.text}
        </span>
      ))}
    </p>
  );
});

/** The mic the pupil taps: a round orange button with a microphone, drawn here so it needs no picture to load. */
function MicIcon() {
  return (
    <svg className={styles.micIcon} width="64" height="64" viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <circle cx="32" cy="32" r="32" className={styles.micDisc} />
      <rect x="25" y="13" width="14" height="25" rx="7" fill="#fff" />
      <path d="M19 31a13 13 0 0 0 26 0" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
      <path d="M32 44v7M25 51h14" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

const MicArea = observer(function MicArea({ speaking }: { speaking: SpeakingLayoutController }) {
  const running = speaking.recordingStatus.value === SpeechServiceStatus.running;
  // Read so that a closing answer redraws the area.
  void speaking.recognizedText.value;
  const hidden = !running && speaking.shouldHideVoice();
  return (
    <button
      type="button"
      className={styles.mic}
      aria-label={running ? 'Đang ghi âm' : 'Nhấn để nói'}
      disabled={hidden}
      data-testid="speaking-mic"
      onClick={() => void speaking.recordButtonPressed()}
    >
      {running ? <span className={styles.speaking} data-testid="speaking-animation" /> : hidden ? null : <MicIcon />}
    </button>
  );
});

export const SpeakingLayout = observer(function SpeakingLayout({ question, port, enable, practiceId }: QuestionLayoutProps) {
  const [speaking] = useState(() => speakingLayoutController(enable, practiceId ?? 0));
  const index = port.currentPosition;
  // Where the recognised text goes: the question shown now.
  const positionRef = useRef(index);
  positionRef.current = index;

  useEffect(() => {
    // The port's own question of this position: this view may redraw for the new index before its props follow.
    const shown = port.currentQuestion.id === question.id ? question : port.currentQuestion;
    void speaking.loadQuestion(index, shown, port.currentInput);
    // The question changes with the index only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speaking, index]);

  useEffect(() => {
    if (!enable) speaking.guideMessage.set('');
  });

  useEffect(() => {
    const callBack = (text: string) => {
      const position = positionRef.current;
      afterNextFrame(() => port.setInput([text], position));
    };
    const stopText = listen(speaking.recognizedText, (text) => {
      if (speaking.recordingStatus.value !== SpeechServiceStatus.running && !speaking.questionJustLoaded) callBack(text);
    });
    const stopStatus = listen(speaking.recordingStatus, (status) => {
      if (status !== SpeechServiceStatus.running && !speaking.questionJustLoaded) callBack(speaking.recognizedText.value);
    });
    return () => {
      stopText();
      stopStatus();
    };
  }, [speaking, port]);

  return (
    <div className={styles.area} data-testid="speaking-layout">
      <RecognizedAnswer speaking={speaking} />
      <MessageToasts warnings={speaking.warnings.value} />
      {enable && (
        <>
          <p className={styles.guide} data-testid="speaking-guide">
            {speaking.guideMessage.value}
          </p>
          <MicArea speaking={speaking} />
        </>
      )}
    </div>
  );
});
