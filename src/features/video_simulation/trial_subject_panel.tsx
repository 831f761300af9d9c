/*
 * Turns the home's open classes into cards and leads a tapped card to sign-in, book choice or
 * registration. The classes arrive grouped by subject, and listSubjects decides which become cards
 * and how they are titled; being an observer, the panel redraws when an observable it read
 * changes. A tap logs its event, then checks sign-in, then the book, so a guest is not asked for a
 * book. Both ways to registration, direct and through the book sheet, end in goToRegister.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { logTLEvent } from '@/analytics/firebase_ext';
import type { TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { Get, useNavigator } from '@/framework';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { tr } from '@/messages';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { SelectBookWidget } from '@/widget/select_book_widget';
import { getSubjectName, imageBackgroundColor, imageSubjectForPhone, listSubjects, needsBookChoice, phoneCardsHeight, registrationArguments } from './trial_subject_cards';
import { trialGradeId } from './trial_grade';
import { TrialButton } from './video_simulation_error_widget';
import styles from './trial.module.css';

/**
 * What the host page decides. The classes, the grade, the sign-in state and the pupil's book are
 * not passed in: the panel reads them from the shared stores.
 */
export interface TrialSubjectPanelProps {
  /** The event of a card tap, made from the class's full subject name. */
  subjectEvent: (subjectName: string) => TLFirebaseVideoSimulationParams;
  /** Whether the book picker is told the class (its own event then carries the class). */
  bookPickerWithClass: boolean;
  /** "source_name" of the registration. */
  sourceName: string;
  /** Phone cards in a column, or tablet cards in a row. */
  layout: 'phone' | 'tablet';
  /** A tablet held in landscape keeps the block lower. */
  isLandscape?: boolean;
  /** The close icon. */
  onClose: () => void;
}

/** The subject choice of the trial: a card per class (or per subject) leading to sign-in or registration. */
export const TrialSubjectPanel = observer(function TrialSubjectPanel({ subjectEvent, bookPickerWithClass, sourceName, layout, isLandscape = false, onClose }: TrialSubjectPanelProps) {
  const navigator = useNavigator();
  const home = ZeloClassHomeController.shared;
  // The two results belong together. One maths group with a basic and an advanced class gives two
  // cards titled with the level; a maths and an English group give one card each, titled with the
  // subject alone.
  const { classes, isShowLevel } = listSubjects(home.listClassGroupBySubject);
  // Null when no grade is chosen; an advanced maths class then gets the basic picture.
  const gradeId = trialGradeId();

  // offNamed replaces the current page, so going back from registration does not return to the
  // video. The home is reloaded only when the pupil came through the book sheet. Neither call is
  // awaited, so the reload runs alongside the navigation.
  const goToRegister = (zeloClass: ZeloClass, bookChosen: boolean) => {
    void navigator.offNamed(routes.registerZeloClassPage, registrationArguments(zeloClass, sourceName));
    if (bookChosen) void ZeloClassHomeController.shared.refreshData({ isLoadingShow: true });
  };

  const chooseClassNow = (zeloClass: ZeloClass) => {
    // Not awaited, and a failed log is swallowed, so analytics can neither delay the navigation
    // nor leave an unhandled rejection. Passing false gives the full subject name even when the
    // card shows the level.
    void logTLEvent(subjectEvent(getSubjectName(zeloClass, false))).catch(() => {});
    // Sign-in and book are read at the tap, not at render, so a pupil who signed in since the
    // cards were drawn is treated as signed in.
    if (!Get.find(AuthStore).isLogin) {
      // The video plays on under the sign-in page.
      void navigator.toNamed(routes.checkPhoneExistPage);
      return;
    }
    // With no book, a reinforcement class allowing [501, 502] goes on to the sheet; with book 501,
    // or a class that is not a reinforcement class, registration opens at once.
    if (!needsBookChoice(zeloClass, Get.find(UserStore).getBookId())) {
      goToRegister(zeloClass, false);
      return;
    }
    // Registration waits for onSubmit, so dismissing the sheet leaves the pupil where they were.
    // The allowed books are passed even when the class itself is withheld.
    void navigator.showBottomSheet(
      <SelectBookWidget zeloClass={bookPickerWithClass ? zeloClass : null} allowBookIds={zeloClass.allowBookIds} onSubmit={() => goToRegister(zeloClass, true)} />,
    );
  };

  // With no class to offer, the panel has neither cards nor a close icon: its one button goes back
  // through the navigator and does not call onClose.
  if (classes.length === 0) {
    return (
      <div className={styles.panel}>
        <div className={layout === 'tablet' ? styles.backToHomeTablet : styles.backToHomePhone}>
          <TrialButton text={tr('back_to_home')} onPressed={() => navigator.back()} width="100%" height={48} />
        </div>
      </div>
    );
  }

  // A class without an id is keyed by its position, so that its key is still unique in the list.
  const cards = classes.map((zeloClass, i) => (
    <SubjectCard
      key={zeloClass.id ?? `class-${i}`}
      title={getSubjectName(zeloClass, isShowLevel)}
      colour={imageBackgroundColor(zeloClass.subjectType)}
      picture={imageSubjectForPhone(zeloClass, gradeId)}
      layout={layout}
      onTap={() => chooseClassNow(zeloClass)}
    />
  ));

  // Only the phone column reserves a height, and only the tablet block looks at isLandscape.
  return (
    <div className={styles.panel}>
      <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
        <img src="/images/ic_close.svg" alt="" width={24} height={24} />
      </button>
      {layout === 'phone' ? (
        <div className={styles.phoneBlock}>
          <h2 className={styles.title}>{tr('choose_subject_and_schedule')}</h2>
          {/* The list area never shrinks below three cards. */}
          <div className={styles.phoneCards} style={{ height: phoneCardsHeight(classes.length) }} role="list">
            {cards}
          </div>
        </div>
      ) : (
        <div className={isLandscape ? `${styles.tabletBlock} ${styles.tabletLandscape}` : styles.tabletBlock}>
          <h2 className={styles.title}>{tr('choose_subject_and_schedule')}</h2>
          <div className={styles.tabletCards} role="list">
            {cards}
          </div>
        </div>
      )}
    </div>
  );
});

interface SubjectCardProps {
  title: string;
  /**
   * ARGB number, turned into a CSS colour by colorCss.
   */
  colour: number;
  /**
   * Path without a leading slash, such as "images/bg_icon_english.webp"; the card adds the slash.
   */
  picture: string;
  layout: 'phone' | 'tablet';
  onTap: () => void;
}

/**
 * One list item, which needs the role="list" parent the panel gives it. The colour is handed to
 * the stylesheet as a custom property; the cast is there because CSSProperties does not know such
 * names.
 */
function SubjectCard({ title, colour, picture, layout, onTap }: SubjectCardProps) {
  // The subject's colour comes with the data.
  const tint = { '--card-colour': colorCss(colour) } as CSSProperties;
  const phone = layout === 'phone';
  return (
    <div role="listitem" className={phone ? styles.phoneCard : styles.tabletCard} style={tint}>
      <button type="button" className={styles.cardFront} onClick={onTap} aria-label={title}>
        <span className={styles.cardTitle}>
          {title}
          <img src="/images/icon_arrow_right.svg" alt="" width={20} height={20} />
        </span>
      </button>
      <img className={styles.cardPicture} src={`/${picture}`} alt="" width={phone ? 76 : 100} height={phone ? 76 : 100} data-picture={picture} />
    </div>
  );
}
