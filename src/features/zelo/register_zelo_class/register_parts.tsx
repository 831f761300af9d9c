import { useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { demoValues } from '@/config/demo_values';
import { tr, trParams } from '@/messages';
import type { ClassScheduleModel } from '@/models/zelo/class_schedule_model';
import type { Schedule } from '@/models/zelo/schedule';
import type { ErrorModel } from '@/networking/model/error_model';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { getSubjectName } from '@/utils/tl_utils_text';
import { openUrl } from '@/utils/tl_utils_url';
import { CloseIcon } from '@/widget/icons';
import { PrimaryButton } from '@/widget/primary_button';
import { TLShimmer } from '@/widget/tl_shimmer';
import { isFree, SINGLE_LEVEL_SUBJECT, type RandomInt } from './register_zelo_class_controller';
import { AlertTriangle, CryingFace, FullyBookedIcon, SadFace, WarningMark } from './register_pictures';
import styles from './register_zelo_class.module.css';

/** The subject's name on the tabs: subject 1 is "Toán Học". */
export function tabSubjectName(subjectId: number): string {
  return getSubjectName(subjectId, tr('math_subject'));
}

/** The level tabs: one tab for the single-level subject, the basic and advanced ones otherwise. */
export function LevelTabBar({ initialTab, subjectId, onChange }: { initialTab: number; subjectId: number; onChange: (level: number) => void }) {
  const name = tabSubjectName(subjectId);
  const labels = subjectId === SINGLE_LEVEL_SUBJECT ? [`${name} `] : [`${name} ${tr('basic')}`, `${name} ${tr('advance')}`];
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, index) => (
        <button key={label} type="button" role="tab" aria-selected={index === initialTab} className={styles.tab} onClick={() => onChange(index + 1)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** "HOTLINE: @phone" as "Hotline: <number>": lower case with a capital first letter. */
function hotlineText(): string {
  const lower = trParams('hotline', { phone: demoValues.hotline }).toLowerCase();
  return `${lower.charAt(0).toUpperCase()}${lower.slice(1)}`;
}

/** The support hotline as a link that dials it. */
export function HotlineLink() {
  return (
    <button type="button" className={styles.hotline} onClick={() => void openUrl(`tel:${demoValues.hotline}`)}>
      {hotlineText()}
    </button>
  );
}

/**
 * The page's message box: the refusal or all-full card (title and details), else the one-line
 * failure with its close cross, else nothing.
 */
export function PopupMessageWidget({
  error,
  errorMessage,
  onClose,
  isAllFull,
  boxRef,
}: {
  error: ErrorModel | null;
  errorMessage: string;
  onClose: () => void;
  isAllFull: boolean;
  boxRef: RefObject<HTMLDivElement | null>;
}) {
  const messages = error?.errorMessages ?? [];
  let content: ReactNode = null;
  if (messages.length > 0) {
    content = (
      <div className={styles.messageCard} role="alert" data-all-full={isAllFull ? '' : undefined}>
        {isAllFull ? <CryingFace /> : <SadFace />}
        <div className={styles.messageTexts}>
          <p className={styles.messageTitle}>{messages[0]}</p>
          {isAllFull ? (
            <p className={styles.messageDetail}>
              {messages[1] ?? ''}
              <HotlineLink />
              {/* The blank after the number stays outside the button, whose edge would drop it. */}
              {messages[2] ?? ' '}
              {messages[3] ?? ''}
            </p>
          ) : messages[1] ? (
            <p className={styles.messageDetail}>{messages[1]}</p>
          ) : null}
        </div>
      </div>
    );
  } else if (errorMessage !== '') {
    content = (
      <div className={styles.plainError} role="alert">
        <AlertTriangle />
        <span className={styles.plainErrorText}>{errorMessage}</span>
        <button type="button" className={styles.closeCross} aria-label="Đóng" onClick={onClose}>
          <CloseIcon width={16} height={16} />
        </button>
      </div>
    );
  }
  return (
    <div ref={boxRef} className={styles.messageHolder}>
      {content}
    </div>
  );
}

function Placeholder({ random }: { random: RandomInt }) {
  // Drawn once per load: the count stays while the shimmer runs.
  const count = useMemo(() => 3 + random(4), [random]);
  return (
    <TLShimmer>
      <div className={styles.options}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={styles.placeholderItem} />
        ))}
      </div>
    </TLShimmer>
  );
}

/** The weekday patterns on offer; the chosen one filled orange. */
export function SessionDateSelectorWidget({
  sessions,
  selected,
  onSelect,
  isLoading,
  random,
}: {
  sessions: readonly ClassScheduleModel[];
  selected: ClassScheduleModel | null;
  onSelect: (session: ClassScheduleModel) => void;
  isLoading: boolean;
  random: RandomInt;
}) {
  return (
    <div role="group" aria-label={tr('select_suitable_date')}>
      <p className={styles.label}>{tr('select_suitable_date')}</p>
      {isLoading ? (
        <Placeholder random={random} />
      ) : (
        <ul className={styles.options}>
          {sessions.map((session, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.dayOption}
                aria-pressed={session === selected}
                onClick={() => {
                  if (session !== selected) onSelect(session);
                }}
              >
                {session.weeksTitle}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The fully-booked notice: shown 2 s over a clear shade, or until tapped. */
export function showFullyBooked(): Promise<void> {
  return PopupManager.showPopup(
    <div className={styles.fullyBooked} role="status">
      <FullyBookedIcon />
      <span>{tr('time_fully_booked')}</span>
    </div>,
    { delay: 2, barrierColor: 'transparent' },
  );
}

/** The hour slots of the chosen pattern; full ones (or all, after a full refusal) cannot be chosen. */
export function SessionHourSelectorWidget({
  schedules,
  selected,
  onSelect,
  isLoading,
  isTimeDuplicate,
  isAllFull,
  isOutOfSlots,
  random,
}: {
  schedules: readonly Schedule[];
  selected: Schedule | null;
  onSelect: (schedule: Schedule) => void;
  isLoading: boolean;
  isTimeDuplicate: boolean;
  isAllFull: boolean;
  isOutOfSlots: boolean;
  random: RandomInt;
}) {
  return (
    <div role="group" aria-label={tr('select_suitable_hour')}>
      <p className={styles.label}>{tr('select_suitable_hour')}</p>
      <p className={styles.hint}>{tr('only_select_class_available')}</p>
      {isLoading ? (
        <Placeholder random={random} />
      ) : (
        <ul className={styles.options}>
          {schedules.map((schedule, index) => {
            const unavailable = !isFree(schedule) || isAllFull || isOutOfSlots;
            const isSelected = schedule === selected;
            return (
              <li key={index}>
                <button
                  type="button"
                  className={styles.hourOption}
                  aria-pressed={isSelected}
                  data-unavailable={unavailable ? '' : undefined}
                  onClick={() => {
                    if (unavailable) void showFullyBooked();
                    else if (!isSelected) onSelect(schedule);
                  }}
                >
                  {schedule.scheduleTitle}
                  {isSelected && isTimeDuplicate ? (
                    <span className={styles.warning}>
                      <WarningMark />
                    </span>
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** The booking button; faded while nothing can be booked, yet still tappable (the controller says why). */
export function StickyButton({ onTap, enabled }: { onTap: () => void; enabled: boolean }) {
  return (
    <div className={styles.stickyButton} data-faded={enabled ? undefined : ''}>
      <PrimaryButton text={tr('book_class')} onPressed={onTap} color={0xffff6609} radius={16} isUpper={false} width="100%" constraints={{}} />
    </div>
  );
}

/** The white bar at the bottom of the page, inside the safe area. */
export function StickyBottomWidget({ children }: { children: ReactNode }) {
  return <div className={styles.stickyBottom}>{children}</div>;
}

/** Keeps a ref to the message box for scrolling it into view. */
export function useMessageBoxRef() {
  return useRef<HTMLDivElement | null>(null);
}
