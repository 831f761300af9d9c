import { tr } from '@/messages';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { OverlappingCircleAvatar } from '@/widget/overlapping_circle_avatar';
import { colourVars, zeloSubjectColor } from '../../widgets/zelo_colors';
import styles from './seat_views.module.css';

const subjectVars = (zeloClass: ZeloClass) => colourVars({ '--subject-colour': zeloSubjectColor(zeloClass.subjectType) });

/** Classmates' pictures: three stand-ins and the counted rest once the class has more than four pupils. */
export function ImageStudentInClassWidget({ zeloClass }: { zeloClass: ZeloClass }) {
  const count = zeloClass.countStudent ?? 0;
  if (count <= 4) return <div className={styles.noPictures} data-testid="student-pictures" />;
  const pictures = zeloClass.fakeImageStudentInClass;
  return (
    <div data-testid="student-pictures" style={subjectVars(zeloClass)}>
      <OverlappingCircleAvatar
        avatars={pictures}
        fallbacks={pictures}
        radius={16}
        step={18}
        trailing={<div className={styles.counter}>{`${zeloClass.getStudentInClass()}+`}</div>}
      />
    </div>
  );
}

/** "Còn trống N chỗ", the number in the subject's colour. */
export function SlotAvailableInClassWidget({ zeloClass }: { zeloClass: ZeloClass }) {
  return (
    <span className={styles.slots} style={subjectVars(zeloClass)}>
      {tr('zelo_empty_slot')}
      <span className={styles.slotNumber}>{zeloClass.getSlotAvailableInClass()}</span>
      {tr('zelo_slot')}
    </span>
  );
}

/** Classmates on the left, free seats on the right. */
export function StudentInClass({ zeloClass }: { zeloClass: ZeloClass }) {
  return (
    <div className={styles.seatRow}>
      <ImageStudentInClassWidget zeloClass={zeloClass} />
      <SlotAvailableInClassWidget zeloClass={zeloClass} />
    </div>
  );
}
