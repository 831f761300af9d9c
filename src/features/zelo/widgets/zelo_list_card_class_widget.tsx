/*
 * Draws the home's offer of group classes and handles a tap on a card. The list takes groups of
 * classes from the home controller and gives each card one group; the card uses the group's first
 * class as its lead for subject, grade and look. A matching class of the pupil in `ZeloStore`
 * replaces the offer on that card, changing title, schedule line and tap target together. A tap
 * then either opens that class or goes on to registration, if need be through a book sheet or a
 * level choice. The first card drawn is also wrapped as a step of the home's tour.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, type CSSProperties } from 'react';
import { BaseTitleEvent } from 'tavilo_app_common';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { pushAfterClassRead } from '@/features/zelo/class_detail/class_read_ahead';
import { ShowCaseZelo, ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import { Get, rootNavigator } from '@/framework';
import { tr, trParams } from '@/messages';
import { ClassLevel, SubjectType, textLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { NO_RENDERER, preloadWhenIdle } from '@/widget/idle_preloads';
import { HomeImage } from '@/features/zelo/widgets/home_vectors';
import { ImageStudentInClassWidget } from '../main/widgets/student_in_class';
import { ZeloTourStep } from '../main/zelo_tour_host';
import { onCardShowCaseTap, ZeloTourContext } from './show_case_zelo_tooltip';
import { colourVars, WHITE, zeloGradeNumber } from './zelo_colors';
import { useScreenForm, type ScreenForm } from './screen_form';
import styles from './class_cards.module.css';

/**
 * Partial on purpose: a subject without an entry gets the fallback in `cardLook`, so a new subject
 * still draws a card.
 */
const SUBJECT_LOOKS: Partial<Record<SubjectType, { colour: number; picture: string }>> = {
  [SubjectType.math]: { colour: 0xffff6609, picture: 'images/bg_icon_math_basic.webp' },
  [SubjectType.english]: { colour: 0xff0276e9, picture: 'images/bg_icon_english.webp' },
  [SubjectType.literature]: { colour: 0xffffa804, picture: 'images/bg_icon_literature.webp' },
  [SubjectType.naturalSciences]: { colour: 0xff7594e2, picture: 'images/bg_icon_natural_sciences.svg' },
};

/** The card's colour and picture by its lead class's subject. */
export function cardLook(lead: ZeloClass, isSecondarySchool: boolean): { colour: number; picture: string } {
  const look = SUBJECT_LOOKS[lead.subjectType] ?? { colour: 0xff0276e9, picture: 'images/bg_icon_math_basic.webp' };
  // Only the picture changes for advanced maths, and only for secondary school pupils; the colour
  // stays that of maths.
  if (lead.subjectType === SubjectType.math && lead.level === ClassLevel.advanced && isSecondarySchool) return { ...look, picture: 'images/bg_icon_math_advance.webp' };
  return look;
}

/** Width and height of one class card for the screen's form. */
export function cardSize({ width, isTablet, isLandscape }: ScreenForm): { width: number; height: number } {
  // Tablets are handled first, because a tablet held sideways would otherwise take the phone's
  // sideways sizes. Held upright at 768 px, the base is (768 - 64) / 3 = 234.67, giving 235 by
  // 287.
  if (isTablet) {
    const base = (width - 64) / 3;
    return { width: Math.ceil(base), height: Math.ceil(base / (isLandscape ? 1.2213740458015268 : 0.82)) };
  }
  // A phone 812 px wide held sideways gives (812 - 48) / 3 = 254.67, so 255 by 272. As in the
  // other branches, the height comes from the unrounded base.
  if (isLandscape) {
    const base = (width - 48) / 3;
    return { width: Math.ceil(base), height: Math.ceil(base / 0.9375) };
  }
  // Dividing by 2.3 rather than a whole number leaves part of a third card in view when the cards
  // stand in a row. At 390 px the card is 156 by 223.
  const base = (width - 32) / 2.3;
  return { width: Math.ceil(base), height: Math.ceil(base / 0.7) };
}

/** The most lessons a week among the classes: the longest weekday list of any schedule. */
export function weeklyLessons(classes: readonly ZeloClass[]): number {
  // Takes a maximum, not a sum: schedules with 2 and 3 weekdays give 3. No classes, or schedules
  // without weekdays, give 0, which `tapClassCard` reads as a level that is not offered.
  let most = 0;
  for (const c of classes) for (const s of c.schedules) most = Math.max(most, s.dayOfWeeks?.length ?? 0);
  return most;
}

/** The pupil's class matching the lead class's grade and subject (and level on a level card), as the open list holds it. */
export function registeredClassOf(lead: ZeloClass, isLevel: boolean, store: ZeloStore): ZeloClass | null {
  // Without `isLevel` the level is ignored, so a pupil in the advanced class also claims a subject
  // card whose lead is basic. On level cards it must match, or one registration would claim both
  // cards.
  const current = store.registeredClasses.find(
    (c) => c.targetGradeId === lead.targetGradeId && c.targetSubjectId === lead.targetSubjectId && (!isLevel || c.level === lead.level),
  );
  if (current === undefined) return null;
  // Prefers the entry with the same id from the open list and falls back to the registered one
  // when the list does not hold it.
  return store.newClassesList.find((c) => c.id === current.id) ?? current;
}

/**
 * Basic is 1, advanced is 2 and another level is 0. A null level stays undefined, so the page can
 * tell "no level" from 0.
 */
function levelNumber(level: ClassLevel | null): number | undefined {
  if (level === null) return undefined;
  return level === ClassLevel.basic ? 1 : level === ClassLevel.advanced ? 2 : 0;
}

/**
 * Looks the controller up at the moment of the call and does not wait for the load.
 */
const reloadHome = () => void ZeloClassHomeController.shared.refreshData({ isLoadingShow: true });

/** A registered card opens its class; an open one goes to registration, through the book picker and the level choice where they apply. */
export async function tapClassCard(classes: readonly ZeloClass[], registered: ZeloClass | null): Promise<void> {
  // The whole decision sits in the callback, so `checkLogin` decides whether any of it runs.
  await checkLogin(async () => {
    const nav = rootNavigator();
    if (registered !== null) {
      // Starts the read of the class and pushes the page a task later, without waiting for the
      // answer, so the request is on its way before the page begins to draw.
      void pushAfterClassRead(registered.id, () => nav.toNamed(routes.zeloClassDetailPage, { class: registered }));
      return;
    }
    const lead = classes[0]!;
    // Worked out per level, because the popup shows both numbers and the branch below needs to
    // know whether both levels have lessons. Two basic lessons and no advanced class give 2 and 0,
    // which skips the popup.
    const basicMax = weeklyLessons(classes.filter((c) => c.level === ClassLevel.basic));
    const advancedMax = weeklyLessons(classes.filter((c) => c.level === ClassLevel.advanced));
    // Shared by the direct path and the book sheet; the flag tells whether the pupil has just
    // picked a book.
    const proceed = async (bookJustChosen: boolean) => {
      if (basicMax > 0 && advancedMax > 0) {
        // Loaded on demand, so the popup's code is fetched only when a group offers both levels.
        const { showSelectLevel } = await import('@/features/zelo/register_zelo_class/popup_register_zelo_select_level');
        await showSelectLevel({ zeloClass: new ZeloClass(), basicLessonNumber: basicMax, advanceLessonNumber: advancedMax, subjectName: lead.subjectName, subjectId: lead.targetSubjectId });
      } else {
        // Not awaited, unlike the level popup. After a book choice the reload therefore starts
        // right after this push, while on the popup path it waits for `showSelectLevel` to finish.
        void nav.toNamed(routes.registerZeloClassPage, {
          class_level: levelNumber(lead.level),
          subject_id: lead.targetSubjectId ?? 0,
          class_id: 0,
          source_value: 'card_class_name',
          source_name: 'zelo_listing',
        });
      }
      // Only a newly chosen book calls for a reload; a registration without the sheet leaves the
      // home's data as it is.
      if (bookJustChosen) reloadHome();
    };
    const user = Get.find(UserStore);
    // The picker appears only when all three hold: the pupil has no book, the lead class is a
    // reinforcement class, and it names at least one allowed book.
    if (user.getBookId() === null && lead.isReinforcement === 1 && lead.allowBookIds.length > 0) {
      const { SelectBookWidget } = await import('@/widget/select_book_widget');
      // The return below ends this path, so registration goes on only from `onSubmit`. Closing the
      // sheet without submitting leaves the pupil on the home.
      void nav.showBottomSheet(<SelectBookWidget zeloClass={lead} allowBookIds={lead.allowBookIds} onSubmit={() => void proceed(true)} />, { name: 'select_book' });
      return;
    }
    await proceed(false);
  });
}

function subjectTitle(zeloClass: ZeloClass): string {
  return trParams('zelo_subject', { subject: zeloClass.subjectName, grade: String(zeloGradeNumber(zeloClass.targetGradeId)) });
}

function registeredTitle(zeloClass: ZeloClass): string {
  // Subject 4 is named without its level, as is a class whose level is null.
  const level = zeloClass.targetSubjectId === 4 || zeloClass.level === null ? '' : textLevel(zeloClass.level);
  // An empty level leaves two spaces between subject and grade. Collapsing them turns "Lớp Tiếng
  // Việt  5" into "Lớp Tiếng Việt 5".
  return trParams('zelo_name_subject', { subject: zeloClass.subjectName, level, grade: String(zeloGradeNumber(zeloClass.targetGradeId)) })
    .replace(/\s+/g, ' ')
    .trim();
}

function scheduleLine(zeloClass: ZeloClass): string {
  // Only the first schedule is shown, even if the class has more. A class without schedules gives
  // an empty line.
  const schedule = zeloClass.schedules[0];
  if (schedule === undefined) return '';
  return `${schedule.startTime ?? ''} ${schedule.weekDaysToStrings.join(' và ')} `;
}

function Pupils({ zeloClass, colour }: { zeloClass: ZeloClass; colour: number }) {
  // Null and empty differ: an empty list still draws the real pupils' widget, while null falls
  // through to the fixed avatars and "+27". The joined text needs a count above 4, and a null
  // count is taken as 0.
  if (zeloClass.students !== null) {
    return (
      <span className={styles.pupils}>
        <ImageStudentInClassWidget zeloClass={zeloClass} />
        {(zeloClass.countStudent ?? 0) > 4 ? <span>{tr('zelo_student_joined')}</span> : null}
      </span>
    );
  }
  return (
    <span className={styles.pupils} data-testid="placeholder-pupils">
      {['images/account_male.webp', 'images/account_female.webp', 'images/account_male.webp'].map((path, i) => (
        <img key={i} className={styles.placeholderAvatar} src={assetSrc(path)} alt="" width={32} height={32} />
      ))}
      <span className={styles.more} style={colourVars({ '--more-colour': colour })}>
        +27
      </span>
      <span>{tr('zelo_student_joined')}</span>
    </span>
  );
}

export interface CardClassNameWidgetProps {
  /**
   * Must hold at least one class, as the card reads the first one without a check.
   */
  classes: ZeloClass[];
  /**
   * Only the value 0 has a meaning: it makes the card the tour's step. Leave it out for a card
   * that should not be one.
   */
  index?: number;
  /**
   * Set when the cards split one subject by level; it changes both the title and how a registered
   * class is matched.
   */
  isLevel?: boolean;
  isSmallSize?: boolean;
}

/** One group of open classes, or the pupil's own class of that group once registered. */
/** The page a registered class's card opens; its script is fetched while the home is idle, not on the tap. */
export const CLASS_DETAIL_PAGES: readonly string[] = [routes.zeloClassDetailPage];

/**
 * Being an observer, the card redraws when observable values it reads change, such as the store's
 * registered classes, and can turn from an offer into the pupil's class in place.
 */
export const CardClassNameWidget = observer(function CardClassNameWidget({ classes, index, isLevel = false, isSmallSize = true }: CardClassNameWidgetProps) {
  const form = useScreenForm();
  const store = Get.find(ZeloStore);
  const lead = classes[0]!;
  const registered = registeredClassOf(lead, isLevel, store);
  const opensClass = registered !== null;
  // Depends on the yes or no rather than on the class object, so a reload that brings a new object
  // for the same class does not start the preload again. What `preloadWhenIdle` returns is handed
  // to React as the cleanup.
  useEffect(() => (opensClass ? preloadWhenIdle(rootNavigator, CLASS_DETAIL_PAGES, NO_RENDERER) : undefined), [opensClass]);
  const user = Get.find(UserStore);
  const look = cardLook(lead, user.isSecondarySchool);
  const { width, height } = cardSize(form);
  const tabletLandscape = form.isTablet && form.isLandscape;
  let title: React.ReactNode;
  // The pupil's own class wins over the screen's form. A sideways tablet comes next and uses its
  // one-line title even on level cards, so the title split over two lines appears only on other
  // screens.
  if (registered !== null) title = registeredTitle(registered);
  else if (tabletLandscape) title = `${tr('class_name')} ${trParams('zelo_subject_grade', { subject: lead.subjectName, grade: String(zeloGradeNumber(lead.targetGradeId)) })}`;
  else if (!isLevel) title = subjectTitle(lead);
  else
    title = (
      <>
        {trParams('class_subject_name', { subject: lead.subjectName, grade: String(zeloGradeNumber(lead.targetGradeId)) })}
        <br />
        {tr(lead.level === ClassLevel.basic ? 'basic' : 'advance')}
      </>
    );
  // The cast is needed because custom properties are not part of `CSSProperties`. The picture's
  // height follows the card's: 223 / 1.6 gives 139.375px.
  const frame = { width, height, ...colourVars({ '--card-colour': look.colour }), '--picture-height': `${height / 1.6}px` } as CSSProperties;
  // The whole card is one button, and a button may contain only phrasing content, so its parts are
  // spans rather than divs.
  const card = (
    <button
      type="button"
      className={`${styles.card} ${form.isTablet ? styles.tablet : ''} ${isSmallSize ? styles.small : ''}`}
      style={frame}
      data-testid="class-card"
      onClick={() => void tapClassCard(classes, registered)}
    >
      <span className={styles.plateBack} />
      <span className={styles.plateMiddle} />
      <span className={styles.plateFront} />
      <img className={styles.picture} src={assetSrc(look.picture)} alt="" />
      <span className={styles.content}>
        <span className={styles.tag}>{registered === null ? trParams('zelo_number_class', { number: String(classes.length) }) : tr('zelo_class_studying')}</span>
        <span className={styles.title} data-testid="card-title">{title}</span>
        <span className={styles.schedule}>{registered === null ? trParams('zelo_number_session_learner', { number: String(weeklyLessons(classes)) }) : scheduleLine(registered)}</span>
        {registered !== null && (form.isTablet || form.isLandscape) ? <Pupils zeloClass={registered} colour={look.colour} /> : null}
        <span className={styles.action}>
          {registered === null ? tr('choose_class_now') : tr('zelo_watch_class_detail')}
          <HomeImage path="images/icon_arrow_right.svg" width={16} height={16} color={WHITE} />
        </span>
      </span>
    </button>
  );
  return index === 0 ? <CardTourStep>{card}</CardTourStep> : card;
});

/** The first card is the tour's first step: "Đã hiểu" goes on to the live or the coming class. */
function CardTourStep({ children }: { children: React.ReactNode }) {
  // Null when no tour host surrounds the card; the tap on "Đã hiểu" then does nothing.
  const tour = useContext(ZeloTourContext);
  // `newClasses` is read at the tap, not when the card is drawn, so the next step is chosen from
  // the classes known at that moment.
  const onUnderstood = useCallback(() => {
    if (tour !== null) void onCardShowCaseTap(tour, ZeloClassHomeController.shared.newClasses);
  }, [tour]);
  return (
    <ZeloTourStep showCaseKey={ShowCaseZelo.keyCardBanner} type={ShowCaseZeloType.banner} onUnderstood={onUnderstood} className={styles.step}>
      {children}
    </ZeloTourStep>
  );
}

/**
 * The home's class offer: two large cards, or a scrolling row from three subjects on. A home that shows
 * it below its first screen may hold the cards back (`cardsShown` false) for its first drawing.
 */
export const ZeloListCardClassWidget = observer(function ZeloListCardClassWidget({ isRegisteredHome, cardsShown = true }: { isRegisteredHome: boolean; cardsShown?: boolean }) {
  const controller = ZeloClassHomeController.shared;
  const groups = controller.classesBySubject;
  // Leaves before the heading is built, so a home without open classes gets no empty section.
  if (groups.length === 0) return null;
  // The theme is optional: asking the container for a store that was not put there is avoided, and
  // the title then gets null.
  const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
  const heading = (
    <div className={styles.heading}>
      <BaseTitleEvent themeModel={theme} title={<h2 className={styles.listTitle}>{tr(isRegisteredHome ? 'zelo_choose_different_class' : 'zelo_choose_class_by_subject')}</h2>} />
      <span className={styles.subtitle}>{tr('zelo_teacher_private')}</span>
    </div>
  );
  const list = isRegisteredHome ? `${styles.list} ${styles.belowFold}` : styles.list;
  // In the row the key is the subject id, with the position as fallback, so a card stays tied to
  // its subject when the groups change order. Card 0 carries the tour step.
  if (groups.length >= 3) {
    return (
      <section className={list} aria-label={tr('zelo_choose_different_class')}>
        {heading}
        <div className={styles.scrollRow} data-testid="class-card-row">
          {cardsShown ? groups.map((group, i) => <CardClassNameWidget key={group[0]?.targetSubjectId ?? i} classes={group} index={i} />) : null}
        </div>
      </section>
    );
  }
  // With two subjects each group is a card. With one, the controller's basic and advanced lists
  // take their place, and either of them may be empty.
  const [first, second] = groups.length === 2 ? [groups[0]!, groups[1]!] : [controller.basicClasses, controller.advancedClasses];
  const isLevel = groups.length === 1;
  // An empty list draws no card. If the first list is empty, the second card takes index 0, so
  // that the tour still finds its step on the card that is drawn.
  return (
    <section className={list}>
      {heading}
      <div className={styles.pair}>
        {cardsShown && first.length > 0 ? <CardClassNameWidget classes={first} index={0} isLevel={isLevel} isSmallSize={false} /> : null}
        {cardsShown && second.length > 0 ? <CardClassNameWidget classes={second} index={first.length === 0 ? 0 : undefined} isLevel={isLevel} isSmallSize={false} /> : null}
      </div>
    </section>
  );
});
