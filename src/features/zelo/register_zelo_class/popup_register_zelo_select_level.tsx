/*
 * Asks for the basic or advanced level in a dialog and then opens the registration page with that
 * choice. The dialog keeps the choice in local state and passes it out only when the confirm
 * button is pressed. The opening function supplies that confirm action: it closes the dialog,
 * turns the choice into route arguments and navigates on the same navigator.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { rootNavigator, type AppNavigator } from '@/framework';
import { tr, trParams } from '@/messages';
import { ClassLevel } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes, type RouteArgs } from '@/routes/app_routes';
import { LevelIcon } from './register_pictures';
import styles from './select_level.module.css';

/**
 * Only the class is required. A missing name or subject id is taken from the class, and a missing
 * lesson number from its first schedule.
 */
export interface PopupRegisterZeloSelectLevelProps {
  zeloClass: ZeloClass;
  subjectName?: string | null;
  subjectId?: number | null;
  basicLessonNumber?: number | null;
  advanceLessonNumber?: number | null;
}

/** What the confirm button opens the registration page with. */
export function selectLevelArguments({ zeloClass, subjectId }: PopupRegisterZeloSelectLevelProps, isBasic: boolean): RouteArgs<'/register-zelo-class-page'> {
  // The fallbacks apply to null and undefined only, so a subject id of 0 would be kept. A class
  // without an id is passed on as 0.
  return {
    class_level: isBasic ? ClassLevel.basic : ClassLevel.advanced,
    zelo_class: zeloClass,
    subject_id: subjectId ?? zeloClass.targetSubjectId,
    class_id: zeloClass.id ?? 0,
    source_value: 'popup_register_zelo_select_level',
    source_name: 'zelo_listing',
  };
}

/**
 * Holds no state of its own: the parent says which card is chosen, and aria-pressed exposes that
 * to assistive technology.
 */
function LevelCard({ advanced, chosen, subject, lessons, onChoose }: { advanced: boolean; chosen: boolean; subject: string; lessons: number | null; onChoose: () => void }) {
  const level = tr(advanced ? 'advance' : 'basic');
  return (
    <button type="button" className={styles.card} aria-pressed={chosen} onClick={onChoose}>
      <LevelIcon advanced={advanced} />
      <span className={styles.cardTitle}>{trParams('class_level_subject', { subject, level })}</span>
      {/* Without a known number the line would read "null". */}
      {lessons === null ? null : <span className={styles.cardLine}>{trParams('zelo_number_session_learner', { number: String(lessons) }).toLowerCase()}</span>}
    </button>
  );
}

/** The level choice before booking a class: basic or advanced, then "Xác nhận" opens the registration page. */
export const PopupRegisterZeloSelectLevel = observer(function PopupRegisterZeloSelectLevel(props: PopupRegisterZeloSelectLevelProps & { onConfirm: (isBasic: boolean) => void }) {
  const { zeloClass, subjectName, basicLessonNumber, advanceLessonNumber, onConfirm } = props;
  // Basic is chosen at the start, so confirming without touching a card passes true.
  const [isBasic, setBasic] = useState(true);
  const subject = subjectName ?? zeloClass.subjectName;
  // The number of weekdays in the first schedule stands in for either lesson number that was not
  // given. With dayOfWeeks of two entries and only an advanced number of 3, the cards show 2 and
  // 3. Without a schedule or its days it is null, and the card drops the line.
  const weekly = zeloClass.schedules[0]?.dayOfWeeks?.length ?? null;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{tr('choose_level')}</h2>
      <div className={styles.cards}>
        <LevelCard advanced={false} chosen={isBasic} subject={subject} lessons={basicLessonNumber ?? weekly} onChoose={() => setBasic(true)} />
        <LevelCard advanced chosen={!isBasic} subject={subject} lessons={advanceLessonNumber ?? weekly} onChoose={() => setBasic(false)} />
      </div>
      <button type="button" className={styles.confirm} onClick={() => onConfirm(isBasic)}>
        {tr('zelo_confirm')}
      </button>
    </div>
  );
});

/** Opens the level choice as a dialog; its confirm closes it and then opens the registration page. */
export function showSelectLevel(props: PopupRegisterZeloSelectLevelProps, navigator: AppNavigator = rootNavigator()): Promise<unknown> {
  // The returned promise is the dialog's own; it does not report on the registration page, whose
  // navigation is started without being awaited.
  return navigator.showDialog(
    (close) => (
      <PopupRegisterZeloSelectLevel
        {...props}
        onConfirm={(isBasic) => {
          // Closing comes first, while the dialog is still the newest route; the page is then
          // opened after the dialog has been told to go.
          close();
          void navigator.toNamed(routes.registerZeloClassPage, selectLevelArguments(props, isBasic));
        }}
      />
    ),
    { name: 'popup_register_zelo_select_level' },
  );
}
