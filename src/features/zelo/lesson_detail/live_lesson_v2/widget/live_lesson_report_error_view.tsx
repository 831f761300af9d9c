/*
 * Lets a pupil report a fault in the lesson: the radio rows give a code, the text area a
 * description, and send passes both to the controller with the lesson, its section and the playing
 * time. An accepted report starts a cooldown and goes back. The cooldown runs as a number of
 * seconds in state while the view is open, and is stored as a deadline in the preferences when it
 * unmounts, so the next opening takes it up again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '@/framework';
import { tr, trParams } from '@/messages';
import { ReportErrorsRequest } from '@/models/request/report_errors_request';
import { appPreferences } from '@/preferences/app_preferences';
import { assetSrc } from '@/widget/base_image';
import { PrimaryButton } from '@/widget/primary_button';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { clockText } from '../live_lesson_layout';
import styles from './live_lesson_page.module.css';

/** The kinds of fault a pupil reports, in their order on screen, with the code the server takes. */
export enum ErrorType {
  /**
   * These strings only identify a row on screen; the server gets the numeric code from
   * ERROR_TYPES.
   */
  audioError = 'audioError',
  imageError = 'imageError',
  quizError = 'quizError',
  otherError = 'otherError',
}

/**
 * The array order is the order of the rows, and each label is a message key passed to tr. The
 * codes don't follow the position, so a row can move without changing what is sent.
 */
export const ERROR_TYPES: readonly { type: ErrorType; code: number; label: string }[] = [
  { type: ErrorType.audioError, code: 1, label: 'audio_error' },
  { type: ErrorType.imageError, code: 2, label: 'image_error' },
  { type: ErrorType.quizError, code: 3, label: 'quiz_error' },
  // Not 4: the server counts "other" as 0.
  { type: ErrorType.otherError, code: 0, label: 'other_error' },
];

/**
 * Holds the moment the cooldown ends, in milliseconds since the epoch, not the seconds left.
 */
export const REPORT_COUNTDOWN_KEY = 'send_report_countdown';
export const REPORT_COOLDOWN_SECONDS = 300;
const MIN_LENGTH = 3;
const MAX_LENGTH = 255;

/** The four kinds as radio rows; every tap reports its code, the chosen one's too. */
export function OptionRadio({ onChanged }: { onChanged: (code: number) => void }) {
  // The first choice is set here without a call to onChanged, so the parent has to start from the
  // same kind's code.
  const [selected, setSelected] = useState(ErrorType.audioError);
  return (
    <div role="radiogroup" aria-label="Loại lỗi" className={styles.radios}>
      {ERROR_TYPES.map((kind) => (
        <button
          key={kind.type}
          type="button"
          role="radio"
          aria-checked={selected === kind.type}
          className={styles.radio}
          onClick={() => {
            setSelected(kind.type);
            onChanged(kind.code);
          }}
        >
          <img src={assetSrc(selected === kind.type ? 'images/ic_radio_select.svg' : 'images/ic_radio_unselect.svg')} alt="" width={16} height={16} />
          <span className={styles.radioLabel}>{tr(kind.label)}</span>
        </button>
      ))}
    </div>
  );
}

/** Seconds left of the stored cooldown; 0 when none runs or it is over. */
function storedCountdown(): number {
  // A missing key counts as 0, a moment long past, and so gives no cooldown.
  const until = appPreferences.getInt(REPORT_COUNTDOWN_KEY) ?? 0;
  const now = Date.now();
  // Part seconds are dropped: a deadline 120,900 ms away gives 120, and one less than a second
  // away gives 0.
  return now < until ? Math.trunc((until - now) / 1000) : 0;
}

/** The error report over the content panel: a kind, a description of 3 to 255 letters, and a cooldown after each report. */
export const LiveLessonReportErrorView = observer(function LiveLessonReportErrorView({ onBack }: { onBack: () => void }) {
  const controller = useFind(LiveLessonDetailControllerV2);
  const [text, setText] = useState('');
  // 1 is the code of audioError, the row OptionRadio marks at first. The two must change together,
  // or an untouched form would send another kind than the one shown.
  const [selectedType, setSelectedType] = useState(1);
  // Passed as a function, so the preferences are read on mount only and not on each render.
  const [countdown, setCountdown] = useState(storedCountdown);
  // The unmount cleanup below is created once and would see only the first render's countdown; the
  // ref gives it the current one.
  const latest = useRef(countdown);
  latest.current = countdown;

  const running = countdown > 0;
  // Depends on running and not on the countdown, so one interval lasts for the whole cooldown
  // instead of being rebuilt every second. It is cleared when the count reaches 0.
  useEffect(() => {
    if (!running) return;
    // The updater form is needed because this callback outlives the render that made it; reading
    // countdown directly would repeat the same step.
    const timer = setInterval(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, [running]);
  // The deadline outlives the view, and the app.
  useEffect(
    () => () => {
      // Closing with 120 seconds left stores the time now plus 120,000 ms, so the cooldown goes on
      // while the view is closed. At 0 the key is removed.
      if (latest.current < 1) void appPreferences.remove(REPORT_COUNTDOWN_KEY);
      else void appPreferences.setInt(REPORT_COUNTDOWN_KEY, Date.now() + latest.current * 1000);
    },
    [],
  );

  const trimmed = text.trim().length;
  // Outer blanks don't count towards the limits: three spaces are no description, while three
  // letters are enough.
  const isValid = trimmed >= MIN_LENGTH && trimmed <= MAX_LENGTH;
  const counter = text.length < MIN_LENGTH || text.length > MAX_LENGTH ? trParams('title_contains', { min: String(MIN_LENGTH), max: String(MAX_LENGTH) }) : `${text.length}/${MAX_LENGTH}`;
  const enabled = !running && isValid && !controller.asks.isSendingReport;

  const send = async () => {
    if (!enabled) return;
    const lesson = controller.lesson;
    const request = new ReportErrorsRequest({ lessonId: lesson.id, sectionId: lesson.study?.id ?? null, content: text.trim(), videoAt: clockText(controller.playTimeSeconds), type: selectedType });
    // The request is started before the event is logged and awaited after it, so the event counts
    // attempts, failed ones included.
    const sending = controller.asks.sendReportErrors(request);
    controller.trackingEvent('zelo_live_error_sent');
    // A report that was not accepted keeps the text and starts no cooldown, so the pupil can send
    // again at once.
    if (!(await sending)) return;
    // The ref is written by hand because onBack may unmount the view before a render copies the
    // new state into it. The cleanup would then find 0 and remove the cooldown instead of storing
    // it.
    latest.current = REPORT_COOLDOWN_SECONDS;
    setCountdown(REPORT_COOLDOWN_SECONDS);
    onBack();
  };

  return (
    <div className={styles.report} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <div className={styles.reportScroll}>
        <button type="button" className={styles.reportBack} onClick={onBack}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden>
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          {tr('come_back')}
        </button>
        <p className={styles.reportTitle}>{tr('error_encountered')}</p>
        <OptionRadio onChanged={setSelectedType} />
        <textarea
          className={styles.reportInput}
          aria-label="Mô tả lỗi"
          rows={8}
          maxLength={MAX_LENGTH}
          placeholder={trParams('please_describe_error_in_detail', { length: String(MAX_LENGTH) })}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_LENGTH))}
        />
        <p className={styles.reportCounter}>{counter}</p>
      </div>
      {/* A disabled fieldset disables the button inside. */}
      <fieldset className={styles.reportSend} disabled={!enabled}>
        <PrimaryButton
          text={running ? `${trParams('send_after', { second: String(countdown) })}s` : tr('send')}
          color={enabled ? 0xffff6006 : 0xff8f90a6}
          width="100%"
          height={40}
          radius={8}
          isUpper={false}
          padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
          isLoading={controller.asks.isSendingReport}
          onPressed={() => void send()}
        />
      </fieldset>
    </div>
  );
});
