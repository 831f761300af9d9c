import { Observer } from 'mobx-react-lite';
import { rootNavigator } from '@/framework';
import { Get } from '@/framework/container';
import { tr, trParams } from '@/messages';
import { formatDateTime } from '@/models/zelo/date_text';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import { StrengthenWidget } from '@/widget/strengthen_widget';
import { UserAvatar } from '@/widget/user_avatar';
import { TagLiveWidget } from '../main/weekly_schedule/widgets/tag_live_widget';
import { colourVars, WHITE, ZELO_BLUE, ZELO_INK, ZELO_RED } from './zelo_colors';
import styles from './zelo_pieces.module.css';
import { routes } from '@/routes/app_routes';

/** The four text styles of a lesson's information block, as style-sheet classes. */
export class ZeloLessonInfoStyle {
  constructor(
    readonly titleStyle: string,
    readonly nameStyle: string,
    readonly captionStyle: string,
    readonly timeStyle: string,
  ) {}

  static lightMode(): ZeloLessonInfoStyle {
    return new ZeloLessonInfoStyle(styles.lightTitle, styles.lightName, styles.lightCaption, styles.lightTime);
  }

  /** `lightMode` with the larger title. */
  static lightMode2(): ZeloLessonInfoStyle {
    const light = ZeloLessonInfoStyle.lightMode();
    return new ZeloLessonInfoStyle(styles.lightTitle2, light.nameStyle, light.captionStyle, light.timeStyle);
  }
}

/** The study record's title, else the lesson's own, else empty. */
export function studyTitle(lesson: LessonModel): string {
  return lesson.study?.title ?? lesson.title ?? '';
}

function isTodayLocal(lesson: LessonModel): boolean {
  const start = lesson.lessonStartTime;
  if (start === null) return false;
  const now = new Date();
  return start.year === now.getFullYear() && start.month === now.getMonth() + 1 && start.day === now.getDate();
}

/** "Hôm nay, dd/MM" for today's lesson, else the Vietnamese weekday, day and month; empty without a start. */
export function lessonDateText(lesson: LessonModel): string {
  const start = lesson.lessonStartTime;
  if (start === null) return '';
  return isTodayLocal(lesson) ? `${tr('today')}, ${formatDateTime(start, 'dd/MM')}` : formatDateTime(start, 'EEEE, dd/MM');
}

/** The red "Live" badge. */
export function LiveIconWidget() {
  return (
    <span className={styles.liveIcon} data-testid="live-icon">
      <img src={assetSrc('images/icon_live_filled.svg')} alt="" width={12} height={12} />
      {tr('live_en')}
    </span>
  );
}

/** A lesson's title, teacher and hours; the live badge marks a lesson under way or within the hour. */
export function ZeloLessonInfo({ lesson, style }: { lesson: LessonModel; style: ZeloLessonInfoStyle }) {
  const state = lesson.state;
  const soon = state === ZeloLessonState.live || state === ZeloLessonState.upcoming;
  const hours = [lesson.startTimeLesson ?? '', lesson.endTimeLesson ?? ''].join(' - ');
  return (
    <div className={styles.column}>
      <div className={styles.infoTitleRow}>
        {soon ? <LiveIconWidget /> : null}
        <span className={`${style.titleStyle} ${styles.twoLines}`}>{trParams('lesson_title', { title: studyTitle(lesson) })}</span>
      </div>
      <div className={styles.teacherRow}>
        <UserAvatar.teacher teacher={lesson.teacher} size={36} borderColor={WHITE} alignment="topCenter" />
        <div className={styles.teacherText}>
          <span className={`${style.nameStyle} ${styles.twoLines}`}>{lesson.teacher?.name ?? ''}</span>
          <span className={style.captionStyle}>{tr('teacher')}</span>
        </div>
        <div className={styles.hours}>
          <span className={style.timeStyle}>{hours}</span>
          <span className={styles.infoDate}>{lessonDateText(lesson)}</span>
        </div>
      </div>
    </div>
  );
}

/** The "next" box before a planned lesson; blue while the lesson is live. */
export function UnitBoxWidget({ isLive }: { isLive: boolean }) {
  const colours = colourVars({ '--unit-background': isLive ? 0xff266fef : 0xffecf3fe, '--unit-text': 0xff353e6c });
  return (
    <span className={styles.unitBox} style={colours} data-live={isLive}>
      {tr('text_next')}
    </span>
  );
}

/** A planned lesson's row; a live one opens the live lesson, a past one the finished lesson. */
export function ZeloLessonItem({ lesson }: { lesson: LessonModel }) {
  const live = lesson.state === ZeloLessonState.live;
  const onTap = () => {
    const state = lesson.state;
    if (state === ZeloLessonState.live) void rootNavigator().toNamed(routes.zeloLiveLessonDetail, { lesson });
    else if (state === ZeloLessonState.past) void rootNavigator().toNamed(routes.zeloFinishedLessonDetail, { lesson });
  };
  return (
    <button type="button" className={styles.lessonItem} onClick={onTap}>
      <UnitBoxWidget isLive={live} />
      <span className={styles.column}>
        {live ? <img className={styles.liveGif} src={assetSrc('images/live.gif')} alt="" width={46} height={16} /> : null}
        <span className={`${styles.itemTitle} ${styles.twoLines}`}>{tr('next_live_class_title')}</span>
        <span className={styles.itemMessage}>{tr('message_next_live_class')}</span>
      </span>
    </button>
  );
}

/** Whether the pupil's book is among the lesson's allowed books and has a name. */
export function showsBookName(allowBookIds: readonly number[]): boolean {
  if (allowBookIds.length === 0 || !Get.isRegistered(UserStore)) return false;
  const user = Get.find(UserStore);
  const bookId = user.getBookId();
  const name = user.getBookName();
  return bookId !== null && allowBookIds.includes(bookId) && name !== null && name !== '';
}

function currentBookName(): string {
  return Get.isRegistered(UserStore) ? (Get.find(UserStore).getBookName() ?? '') : '';
}

function Pill({ text, background, color }: { text: string; background: number; color: number }) {
  return (
    <span className={styles.pill} style={colourVars({ '--pill-background': background, '--pill-text': color })}>
      {text}
    </span>
  );
}

/**
 * The strengthen tag in the subject's colours: white on the subject colour for a live lesson, the subject
 * colour on white otherwise (the same colour for text and background would hide the label).
 */
function StrengthenTag({ subject, live, useSubjectColors }: { subject: number; live: boolean; useSubjectColors: boolean }) {
  if (!useSubjectColors) return <StrengthenWidget />;
  return live ? <StrengthenWidget backgroundColor={subject} color={WHITE} /> : <StrengthenWidget backgroundColor={WHITE} color={subject} />;
}

/** A lesson's number, state and strengthen tags over its title and, when it applies, the pupil's book; the state is read as it is drawn. */
export function ZeloTagLessonWidget({ lesson, useSubjectColors = false }: { lesson: LessonModel; useSubjectColors?: boolean }) {
  const state = lesson.state;
  const live = state === ZeloLessonState.live;
  const subject = lesson.subjectColor;
  const number = trParams('lesson_no', { number: lesson.position === null ? '' : String(lesson.position) });
  const colours = colourVars({ '--tag-title': live ? WHITE : ZELO_INK, '--book-text': live ? WHITE : 0xff5a5a5a });
  return (
    <div className={styles.column} style={colours} data-testid="tag-lesson">
      <div className={styles.tagRow}>
        <Pill text={number} background={live ? WHITE : subject} color={live ? ZELO_BLUE : WHITE} />
        {state === ZeloLessonState.upcoming ? <Pill text={`${tr('today')}, ${lesson.hourTime ?? ''}`} background={ZELO_RED} color={WHITE} /> : null}
        {live ? <TagLiveWidget /> : null}
        {state === ZeloLessonState.past ? <Pill text={tr('happened')} background={0x4d14142b} color={WHITE} /> : null}
        {lesson.isReinforcement === 1 ? <StrengthenTag subject={subject} live={live} useSubjectColors={useSubjectColors} /> : null}
      </div>
      <span className={styles.tagTitle}>{studyTitle(lesson)}</span>
      <Observer>{() => (showsBookName(lesson.allowBookIds) ? <span className={styles.bookLine}>{trParams('books_name', { bookName: currentBookName() })}</span> : null)}</Observer>
    </div>
  );
}
