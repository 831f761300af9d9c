/*
 * Shows the classes of one day as tiles in a popup and leads from a tile to the page of its class.
 * The two text functions build a tile's name and time from the class alone, and the component adds
 * colour, labels and navigation. Both closing and opening go through the root navigator.
 */
import { rootNavigator } from '@/framework';
import { tr, trParams } from '@/messages';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { colourVars, subjectColorOfId, zeloGradeNumber } from '../../widgets/zelo_colors';
import { CloseIcon } from './document_popup_widget';
import styles from './weekly_schedule.module.css';
import { routes } from '@/routes/app_routes';

/** "Lớp Toán tiêu chuẩn 5". */
export function classTileName(zeloClass: ZeloClass): string {
  // The level is lower-cased because it stands in the middle of the phrase, and the grade id is
  // turned into a grade number before it is shown.
  return trParams('class_subject_level_name', {
    subject: zeloClass.subjectName,
    level: zeloClass.levelName.toLowerCase(),
    grade: String(zeloGradeNumber(zeloClass.targetGradeId)),
  });
}

/** The first slot's start as sent, then its weekdays ("Thứ 2 và thứ 4"). */
export function classTileTime(zeloClass: ZeloClass): string {
  const schedule = zeloClass.schedules[0];
  // "Thứ 2" and "Thứ 4" join to "thứ 2 và thứ 4" in lower case, and the next line raises the first
  // letter again; with a start of "19:00" the result is "19:00 - Thứ 2 và thứ 4". A class without
  // slots gives just " - ", as `charAt(0)` of an empty string is empty too.
  const days = (schedule?.weekDaysToStrings ?? []).join(' và ').toLowerCase();
  return `${schedule?.startTime ?? ''} - ${days.charAt(0).toUpperCase()}${days.slice(1)}`;
}

/** The classes of the chosen day; a tile closes the popup and opens its class. */
export function ClassListPopupWidget({ classes }: { classes: readonly ZeloClass[] }) {
  const navigator = rootNavigator();
  const open = (zeloClass: ZeloClass) => {
    // The popup goes first: with the two calls swapped, `back` would act on the class page just
    // opened.
    navigator.back();
    void navigator.toNamed(routes.zeloClassDetailPage, { class: zeloClass });
  };
  return (
    <section className={styles.popup} aria-label={tr('zelo_select_class_to_see_details')}>
      <button type="button" className={styles.close} onClick={() => navigator.back()} aria-label="Đóng">
        <CloseIcon />
      </button>
      <span className={styles.popupTitle}>{tr('zelo_select_class_to_see_details')}</span>
      {classes.map((zeloClass, i) => (
        <button
          key={zeloClass.id ?? `class-${i}`}
          type="button"
          className={styles.classTile}
          style={colourVars({ '--tile-colour': subjectColorOfId(zeloClass.targetSubjectId) })}
          data-testid="class-tile"
          onClick={() => open(zeloClass)}
        >
          <span className={styles.tileName}>{classTileName(zeloClass)}</span>
          <span className={styles.tileLabel}>{tr('zelo_time')}</span>
          <span className={styles.tileTime}>{classTileTime(zeloClass)}</span>
          <span className={styles.tileWeekly}>{tr('zelo_weekly')}</span>
        </button>
      ))}
    </section>
  );
}
