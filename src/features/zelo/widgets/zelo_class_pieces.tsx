/*
 * Draws small display pieces for class and lesson cards: a class-name pill, an action label with
 * an arrow, and a line about classmates who finished the homework. Only the last one makes
 * decisions: below five students it returns a nudge, otherwise it orders them with byPicture,
 * draws the first three as avatars and names the first two. The pieces keep no React state and
 * leave taps to their host.
 */
import type { ReactNode } from 'react';
import { tr, trParams } from '@/messages';
import type { Student } from '@/models/zelo/student_model';
import type { SubjectType } from '@/models/zelo/subject_type';
import { HomeImage } from '@/features/zelo/widgets/home_vectors';
import { FEMALE_PICTURE, MALE_PICTURE } from '@/widget/user_avatar';
import { colourVars, WHITE, zeloSubjectColor, zeloSubjectIcon } from './zelo_colors';
import styles from './zelo_pieces.module.css';

/** A class name in a pill of its subject's colour, with the subject's icon. */
export function ZeloClassNameWidget({ subject, name }: { subject: SubjectType; name: string }) {
  return (
    <span className={styles.className} style={colourVars({ '--subject-colour': zeloSubjectColor(subject) })} data-testid="class-name">
      <span className={styles.classNameIcon}>
        <HomeImage path={zeloSubjectIcon(subject)} width={9} height={16} color={WHITE} />
      </span>
      <span className={styles.oneLine}>{name}</span>
    </span>
  );
}

function ForwardArrow() {
  return (
    <svg className={styles.forward} width={18} height={18} viewBox="0 0 18 18" aria-hidden>
      <path d="M6.5 3.5 12 9l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An action label with an optional icon and a forward arrow; the host makes it tappable. */
export function InfoButton({ icon, text }: { icon?: ReactNode; text: string }) {
  return (
    <span className={styles.infoButton} data-testid="info-button">
      {icon ?? null}
      <span className={styles.infoButtonText}>{text}</span>
      <ForwardArrow />
    </span>
  );
}

/** Students with a picture first, by descending address, then those without. */
function byPicture(a: Student, b: Student): number {
  const x = a.imageUrl ?? '';
  const y = b.imageUrl ?? '';
  // Two empty addresses tie, so students without a picture keep their given order; a single empty
  // one goes last.
  if (x === '' || y === '') return x === y ? 0 : x === '' ? 1 : -1;
  // The signs are reversed for descending order: ".../a.webp" against ".../c.webp" gives 1, so c
  // comes first.
  return x < y ? 1 : x > y ? -1 : 0;
}

function StudentPicture({ student, left }: { student: Student; left: number }) {
  // Any gender other than 0, an absent one included, takes the male picture.
  const fallback = student.gender === 0 ? FEMALE_PICTURE : MALE_PICTURE;
  const url = student.imageUrl ?? '';
  return (
    <img
      className={styles.avatar}
      style={{ left }}
      src={url === '' ? `/${fallback}` : url}
      alt=""
      width={24}
      height={24}
      onError={(e) => {
        const img = e.currentTarget;
        // The browser reports src as a full address, hence endsWith. Without this test a fallback
        // that fails to load would be set again and raise the error again without end.
        if (!img.src.endsWith(fallback)) img.src = `/${fallback}`;
      }}
    />
  );
}

/** Under a lesson's homework: who of the class finished it, or a nudge while fewer than five have. */
export function EncourageMessageWidget({ students }: { students: Student[] }) {
  if (students.length < 5) return <span className={styles.encourage}>{tr('practice_encourage_message')}</span>;
  students.sort(byPicture);
  // Taken after the sort, so pictures fill the avatars first. Three avatars of 24 px at steps of
  // 16 px start at 0, 16 and 32 and need 56 px.
  const shown = students.slice(0, 3);
  // Two students are named and the rest counted: of five students the count reads 3, which
  // includes the third avatar's owner.
  const names = students.slice(0, 2).map((s) => s.lastNameUser);
  return (
    <div className={styles.encourageRow} data-testid="encourage-message">
      <span className={styles.avatars} style={{ width: 16 * (shown.length - 1) + 24 }}>
        {shown.map((student, i) => (
          <StudentPicture key={i} student={student} left={i * 16} />
        ))}
      </span>
      <span className={`${styles.encourageText} ${styles.twoLines}`}>
        {shown.length < 3 ? null : (
          <>
            <b>{names.join(', ')}</b>
            {` ${tr('and')} `}
            <b>{trParams('number_students', { number: String(students.length - 2) })}</b>
            {tr('students_finished_practice')}
          </>
        )}
      </span>
    </div>
  );
}
