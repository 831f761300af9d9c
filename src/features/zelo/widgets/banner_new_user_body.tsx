import { lazy, Suspense, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { tr } from '@/messages';
import { LessonModel } from '@/models/zelo/lesson_model';
import { className, ZeloLessonState } from '@/models/zelo/subject_type';
import type { Teacher } from '@/models/zelo/teacher';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { assetSrc } from '@/widget/base_image';
import { StrengthenWidget } from '@/widget/strengthen_widget';
import { StripedProgressBar } from '@/widget/striped_progress_bar';
import { TagLiveWidget } from '../main/weekly_schedule/widgets/tag_live_widget';
import { TagTimeWidget } from '../main/weekly_schedule/widgets/tag_time_widget';
import { RoundedRectangle } from '../main/widgets/rounded_rectangle';
import { StudentInClass } from '../main/widgets/student_in_class';
import { scheduleLine } from './banner_new_user';
import { useScreenForm, type ScreenForm } from './screen_form';
import { MASCOT_TEACHER } from './mascot_teacher';
import { colourVars, WHITE, zeloSubjectColor } from './zelo_colors';
import { ZeloClassNameWidget } from './zelo_class_pieces';
import styles from './banner_new_user.module.css';

// The video player comes with the first live banner, not with the homes that list coming classes.
const BannerZeloLiveWidget = lazy(() => import('../main/widgets/banner_zelo_live_widget').then((m) => ({ default: m.BannerZeloLiveWidget })));

const SHOWN_STATES = new Set([ZeloLessonState.live, ZeloLessonState.upcoming, ZeloLessonState.future]);
// The seat bar fills against thirty seats.
const TIME_TAG_BACKGROUND = 0xffffe9ea;
const TIME_TAG_TEXT = 0xffff505d;
const SEAT_TRACK = 0xffeff0f6;

/** The lesson the banner speaks of: the first one running, about to start or still to come. */
export function displayedLesson(zeloClass: ZeloClass): LessonModel | null {
  return zeloClass.lesson.find((l) => SHOWN_STATES.has(l.state)) ?? null;
}

/** The live video's width: a third of a landscape tablet, half of a portrait one, a phone's share of its long side. */
export function widthLive({ width, isTablet, isLandscape }: ScreenForm): number {
  if (isTablet) return width / (isLandscape ? 2.985 : 2.085);
  return width / (812 / 355);
}

/** The seat bar's value: the taken share of the class's seats, from the free seats shown. */
export function seatBarValue(zeloClass: ZeloClass): number {
  return zeloClass.seatsTakenShare;
}

function TagAndClassState({ zeloClass }: { zeloClass: ZeloClass }) {
  const lesson = displayedLesson(zeloClass);
  const level = zeloClass.level ?? undefined;
  let tag = null;
  if (lesson?.state === ZeloLessonState.live) tag = <TagLiveWidget />;
  else if (lesson?.state === ZeloLessonState.upcoming)
    tag = <TagTimeWidget text={zeloClass.lesson[0]?.startTimeLesson ?? ''} hasDate={false} color={TIME_TAG_BACKGROUND} textColor={TIME_TAG_TEXT} />;
  return (
    <div className={styles.tagRow}>
      <ZeloClassNameWidget subject={zeloClass.subjectType} name={className(zeloClass.subjectType, { classLevel: level })} />
      {tag}
    </div>
  );
}

function TeacherImage({ teacher }: { teacher: Teacher }) {
  const url = teacher.image ?? '';
  const [failed, setFailed] = useState(false);
  // Without a picture, or when it fails, the mascot teacher stands beside the name, as on the class's own banner.
  const picture =
    url === '' || failed ? (
      <img className={`${styles.teacherPicture} ${styles.teacherMascot}`} src={assetSrc(MASCOT_TEACHER)} alt="" width={28} height={32} />
    ) : (
      <img className={styles.teacherPicture} src={url} alt="" width={28} height={32} loading="lazy" onError={() => setFailed(true)} />
    );
  return <RoundedRectangle width={28} height={32} radius={6} child={picture} />;
}

function TeacherPair({ zeloClass }: { zeloClass: ZeloClass }) {
  return (
    <div className={styles.teachers}>
      {zeloClass.uniqueTeachersById.map((teacher, i) => (
        <div key={teacher.id ?? `t${i}`} className={styles.teacher} data-testid="banner-teacher">
          <TeacherImage teacher={teacher} />
          <span className={styles.teacherName}>{`${tr('teacher_prefix')} ${teacher.name ?? ''}`}</span>
        </div>
      ))}
    </div>
  );
}

function ZeloClassInfo({ zeloClass, fill = false }: { zeloClass: ZeloClass; fill?: boolean }) {
  const lesson = displayedLesson(zeloClass);
  const title = lesson?.study?.title ?? lesson?.title ?? '';
  const colour = zeloSubjectColor(zeloClass.subjectType);
  return (
    <div className={`${styles.info} ${fill ? styles.infoFill : ''}`}>
      <span className={styles.title} data-testid="banner-lesson-title">
        {title}
      </span>
      <span className={styles.schedule}>{scheduleLine(zeloClass)}</span>
      <span className={fill ? styles.flexGap : styles.smallGap} />
      <TeacherPair zeloClass={zeloClass} />
      <StripedProgressBar width={Infinity} height={8} value={seatBarValue(zeloClass)} colors={[colour, colour]} backgroundColor={SEAT_TRACK} />
      <StudentInClass zeloClass={zeloClass} />
    </div>
  );
}

// The video has a tap of its own (straight to the live lesson); the card's tap must not run with it.
const keepToPlayer = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();

function ZeloLivePlayer({ zeloClass, isInView }: { zeloClass: ZeloClass; isInView: boolean }) {
  const lesson = displayedLesson(zeloClass) ?? new LessonModel();
  // The player's lesson speaks for the class.
  lesson.targetSubjectId = zeloClass.targetSubjectId;
  lesson.targetGradeId = zeloClass.targetGradeId;
  lesson.level = zeloClass.level;
  return (
    <div className={styles.player} onClick={keepToPlayer} onKeyDown={keepToPlayer} data-testid="banner-live-player">
      <Suspense fallback={<div className={styles.playerHold} />}>
        <BannerZeloLiveWidget autoPlay={isInView} lesson={lesson} subjectId={zeloClass.targetSubjectId ?? 0} isRegisteredHome={false} hideTitle aspectRatio={16 / 9} />
      </Suspense>
    </div>
  );
}

function Strengthen({ zeloClass }: { zeloClass: ZeloClass }) {
  if (zeloClass.lesson[0]?.isReinforcement !== 1) return null;
  return <StrengthenWidget backgroundColor={WHITE} />;
}

function Divider({ isElevated }: { isElevated: boolean }) {
  return <div className={isElevated ? styles.divider : styles.thickDivider} />;
}

function ClassDetailButton({ isLive }: { isLive: boolean }) {
  return (
    <span className={styles.action}>
      {tr(isLive ? 'zelo_trial_study' : 'zelo_watch_detail')}
      <img src={assetSrc('images/icon_arrow_right.svg')} alt="" width={16} height={16} />
    </span>
  );
}

export interface BannerNewUserBodyProps {
  zeloClass: ZeloClass;
  isInView: boolean;
  isElevated: boolean;
}

/** What the banner card holds: the class chip and lesson state, the live video, the lesson and schedule, teachers and seats. */
export default function BannerNewUserBody({ zeloClass, isInView, isElevated }: BannerNewUserBodyProps) {
  const form = useScreenForm();
  const vars = colourVars({ '--subject-colour': zeloSubjectColor(zeloClass.subjectType) });
  if (!zeloClass.isLive) {
    return (
      <div className={styles.body} style={vars}>
        <TagAndClassState zeloClass={zeloClass} />
        <Strengthen zeloClass={zeloClass} />
        <ZeloClassInfo zeloClass={zeloClass} />
        <Divider isElevated={isElevated} />
        <ClassDetailButton isLive={false} />
      </div>
    );
  }
  if (form.isTablet || form.isLandscape) {
    // Video beside the class details; the band is as high as the video.
    const width = widthLive(form);
    return (
      <div className={styles.body} style={vars}>
        <TagAndClassState zeloClass={zeloClass} />
        <div className={styles.band} style={{ height: (width * 9) / 16 }} data-testid="banner-live-band">
          <div className={styles.bandPlayer} style={{ width }}>
            <ZeloLivePlayer zeloClass={zeloClass} isInView={isInView} />
          </div>
          <ZeloClassInfo zeloClass={zeloClass} fill />
        </div>
        <Divider isElevated={isElevated} />
        <ClassDetailButton isLive />
      </div>
    );
  }
  return (
    <div className={styles.body} style={vars}>
      <TagAndClassState zeloClass={zeloClass} />
      <ZeloLivePlayer zeloClass={zeloClass} isInView={isInView} />
      <Strengthen zeloClass={zeloClass} />
      <ZeloClassInfo zeloClass={zeloClass} />
      <Divider isElevated={isElevated} />
      <ClassDetailButton isLive />
    </div>
  );
}
