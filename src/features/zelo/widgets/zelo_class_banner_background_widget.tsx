import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { colorCss } from 'tavilo_app_common';
import { Get } from '@/framework';
import { tr, trParams } from '@/messages';
import { SubjectType } from '@/models/zelo/subject_type';
import type { Teacher } from '@/models/zelo/teacher';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import { classMessageKey, classMessageState, teacherNameParts } from '@/features/zelo/class_detail/class_detail_lessons';
import { MASCOT_TEACHER } from './mascot_teacher';
import styles from './zelo_class_banner.module.css';

interface SubjectLook {
  picture: string;
  tag: readonly [number, number];
}

const MATH_LOOK: SubjectLook = { picture: 'images/bg_zelo_math_banner.webp', tag: [0xffff4615, 0xffec2323] };
const SUBJECT_LOOKS: Partial<Record<SubjectType, SubjectLook>> = {
  [SubjectType.math]: MATH_LOOK,
  [SubjectType.literature]: { picture: 'images/bg_zelo_literature_banner.webp', tag: [0xffff8f0b, 0xfff1ae00] },
  [SubjectType.english]: { picture: 'images/bg_zelo_eng_banner.webp', tag: [0xff5b8def, 0xff0063f7] },
  [SubjectType.naturalSciences]: { picture: 'images/bg_zelo_khtn_banner.webp', tag: [0xff6c8ce0, 0xffa2b9f5] },
};

/** The banner's picture and the teacher's name-tag colours by the class's subject (maths for any other). */
export function subjectLook(subject: SubjectType): SubjectLook {
  return SUBJECT_LOOKS[subject] ?? MATH_LOOK;
}

const DEFAULT_TAG: readonly [number, number] = [0xffffa014, 0xffffc850];
// Room kept for the teacher before the picture reports its own width.
const FIRST_TEACHER_WIDTH = 120;

/** Whether a text box shows its text whole on one line; jsdom lays nothing out, so there it always fits. */
const fitsOneLine = (el: HTMLElement) => el.scrollWidth <= el.clientWidth + 1;

/**
 * Calls `measure` with the box laid out, from its first layout on and at each change of its size. A
 * resize observer is told after the frame's own layout and before its paint, so the measure forces no
 * layout of its own and what it changes, drawn at once, shows in that same paint. Without one (jsdom),
 * it measures at once.
 */
function measureLaidOut(el: HTMLElement, measure: () => void): () => void {
  if (typeof ResizeObserver !== 'function') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(() => flushSync(measure));
  observer.observe(el);
  return () => observer.disconnect();
}

export interface ZeloNameTeacherWidgetProps {
  name: string | null | undefined;
  label: string;
  nameClassName: string;
  labelClassName?: string;
  /** Whether the middle of the name fits its width; the layout's own measure unless a test gives one. */
  middleFits?: (el: HTMLElement) => boolean;
}

/** A label and a teacher's name on one centred line; a long name keeps its first and last word. */
export function ZeloNameTeacherWidget({ name, label, nameClassName, labelClassName, middleFits = fitsOneLine }: ZeloNameTeacherWidgetProps) {
  const [first = '', middle = '', last = ''] = teacherNameParts(name);
  const [fits, setFits] = useState(true);
  const middleBox = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    setFits(true);
  }, [middle]);
  useLayoutEffect(() => {
    const el = middleBox.current;
    if (el === null || !fits) return;
    return measureLaidOut(el, () => {
      if (!middleFits(el)) setFits(false);
    });
  }, [fits, middle, middleFits]);
  return (
    <span className={styles.nameLine} data-testid="teacher-name">
      <span className={labelClassName ?? nameClassName}>{label}</span>
      <span className={nameClassName}>{first}</span>
      <span ref={middleBox} className={`${nameClassName} ${styles.nameMiddle}`}>
        {fits ? middle : ' '}
      </span>
      <span className={`${nameClassName} ${styles.nameLast}`}>{last}</span>
    </span>
  );
}

/** A teacher's photo, or the mascot teacher where there is none or it fails, with an optional name tag. */
export function ZeloTeacherWidget({ teacher, onSizeChanged, gradientColors = DEFAULT_TAG, showName }: { teacher: Teacher; onSizeChanged: (width: number) => void; gradientColors?: readonly [number, number]; showName: boolean }) {
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(onSizeChanged);
  reported.current = onSizeChanged;
  const image = teacher.image ?? '';
  const mascot = image === '' || failed;
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    return measureLaidOut(el, () => {
      if (el.offsetWidth > 0) reported.current(el.offsetWidth);
    });
  }, [mascot]);
  const tag = { '--tag-from': colorCss(gradientColors[0]), '--tag-to': colorCss(gradientColors[1]) } as CSSProperties;
  return (
    <div ref={box} className={styles.teacher} data-testid="zelo-teacher">
      {mascot ? (
        <img className={styles.teacherPicture} src={assetSrc(MASCOT_TEACHER)} alt={teacher.name ?? ''} width={111} height={103} />
      ) : (
        <img className={styles.teacherPicture} src={image} alt={teacher.name ?? ''} width={120} height={160} onError={() => setFailed(true)} />
      )}
      {showName ? (
        <span className={styles.nameTag} style={tag}>
          <ZeloNameTeacherWidget name={teacher.name} label={teacher.gender ? `${teacher.gender} ` : ''} nameClassName={styles.tagName} />
        </span>
      ) : null}
    </div>
  );
}

/** The teacher's note to the pupil, folded to two lines; a new `foldKey` folds it again. */
function TeacherMessage({ text, foldKey }: { text: string; foldKey: unknown }) {
  const [open, setOpen] = useState<{ key: unknown; expanded: boolean }>({ key: foldKey, expanded: false });
  const expanded = open.key === foldKey && open.expanded;
  const toggle = (next: boolean) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    setOpen({ key: foldKey, expanded: next });
  };
  return (
    <div className={styles.messageBox} data-testid="teacher-message">
      <p className={expanded ? styles.message : `${styles.message} ${styles.messageClamped}`}>{text}</p>
      <button type="button" className={styles.messageToggle} onClick={toggle(!expanded)}>
        {expanded ? tr('collapse') : `...${tr('read_more')}`}
      </button>
    </div>
  );
}

function InfoLine({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.infoLine}>
      <img src={assetSrc(icon)} alt="" width={20} height={20} />
      <span className={styles.infoText}>{text}</span>
    </span>
  );
}

export interface ZeloClassBannerBackgroundWidgetProps {
  zeloClass: ZeloClass;
  teacher: Teacher;
  /** The schedule chip, at the top left of the member view. */
  child?: ReactNode;
  isMemberView: boolean;
  /** A new value folds the teacher's message; without it the message keeps its state. */
  messageKey?: unknown;
}

const fullName = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).user.fullName ?? '' : '');

/** One page of a class's banner: the subject picture with the teacher, and the teacher's note or profile. */
export function ZeloClassBannerBackgroundWidget({ zeloClass, teacher, child, isMemberView, messageKey }: ZeloClassBannerBackgroundWidgetProps) {
  const [teacherWidth, setTeacherWidth] = useState(FIRST_TEACHER_WIDTH);
  const look = subjectLook(zeloClass.subjectType);
  const hasTeachers = zeloClass.teachersInSchedule.length > 0;
  const message = isMemberView ? trParams(classMessageKey(classMessageState(zeloClass)), { name: fullName() }) : '';
  // Without a key the box keeps its own state across rebuilds.
  const [ownKey] = useState(() => ({}));
  return (
    <div className={styles.banner} data-testid="class-banner">
      <img className={styles.background} src={assetSrc(look.picture)} alt="" width={375} height={185} />
      {hasTeachers ? <ZeloTeacherWidget teacher={teacher} gradientColors={look.tag} showName={isMemberView} onSizeChanged={(width) => setTeacherWidth(width + 4)} /> : null}
      <div className={styles.content} style={{ right: teacherWidth - 16 }}>
        {isMemberView ? (
          message === '' ? null : <TeacherMessage text={message} foldKey={messageKey ?? ownKey} />
        ) : (
          <div className={styles.info}>
            <span className={styles.plateFrame}>
              <span className={styles.plate}>
                <ZeloNameTeacherWidget name={teacher.name} label={`${tr('zelo_teacher')}: `} nameClassName={styles.plateName} labelClassName={styles.plateLabel} />
              </span>
            </span>
            {teacher.workplace ? <InfoLine icon="images/ic_zelo_workplace.svg" text={teacher.workplace} /> : null}
            {teacher.studyLevel ? <InfoLine icon="images/ic_zelo_study_level.svg" text={teacher.studyLevel} /> : null}
            {teacher.yearsOfExp !== null ? <InfoLine icon="images/ic_zelo_experience.svg" text={trParams('zelo_teacher_experience', { number: String(teacher.yearsOfExp) })} /> : null}
          </div>
        )}
      </div>
      {isMemberView && child ? <div className={styles.child}>{child}</div> : null}
    </div>
  );
}
