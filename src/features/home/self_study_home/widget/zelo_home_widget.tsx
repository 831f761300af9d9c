/*
 * Shows the group-class block of the home page in one of two views, chosen by whether the store
 * holds registered classes. With some, RegisteredView puts the next lesson on a card, or falls
 * back to PromotionCard, whose tap moves to the Zelo tab. With none, RegistrationView lists the
 * classes on offer, or renders nothing when there are none. Stores, randomness, screen size and
 * the tab switch come in through ZeloHomeDeps, which the outer widget fixes on its first render
 * and hands down. The views are observers, so a change in the store or class home values they read
 * renders them again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '@/framework';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { BannerNewUser } from '@/features/zelo/widgets/banner_new_user';
import { InfoItemWidget } from '@/features/zelo/widgets/info_item_widget';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { tr } from '@/messages';
import type { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { listZeloClasses, listZeloLive, type ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloStore } from '@/store/zelo_store';
import { recordedScreenSize } from '@/themes/design_size';
import { assetSrc } from '@/widget/base_image';
import { OverlappingCircleAvatar } from '@/widget/overlapping_circle_avatar';
import { TitleSectionWidget } from './home_section_pieces';
import styles from './zelo_home_widget.module.css';

/**
 * The files are numbered from 1, hence i + 1: avatar_use_1.webp up to avatar_use_10.webp.
 */
const AVATARS = Array.from({ length: 10 }, (_, i) => `images/avatar_use_${i + 1}.webp`);
/**
 * Compared with the shorter side of the screen, so turning the device does not change the answer:
 * 375 × 812 and 812 × 375 both give 375, a phone.
 */
const TABLET_SHORTEST_SIDE = 600;

export interface ZeloHomeDeps {
  /** A number in [0, 1): the avatar shuffle and the student count. */
  random: () => number;
  zeloStore: () => ZeloStore;
  classHome: () => Pick<ZeloClassHomeController, 'dailySchedule' | 'newClassList'>;
  moveToZeloTab: () => void;
  screen: () => { width: number; height: number };
}

const defaultDeps = (): ZeloHomeDeps => ({
  random: Math.random,
  // The store is looked up at each call, so it must be registered by the time the widget first
  // renders, not when this module loads.
  zeloStore: () => Get.find(ZeloStore),
  classHome: () => ZeloClassHomeController.shared,
  moveToZeloTab: () => TabBarController.shared.moveToZeloTab(),
  screen: recordedScreenSize,
});

/** The list in a random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  // The copy keeps the caller's list in order; AVATARS is shared by every mount of the widget.
  const list = [...items];
  // Stops at 1, because the item left at 0 has nothing to swap with. Empty and one-item lists skip
  // the loop.
  for (let i = list.length - 1; i > 0; i--) {
    // j falls in 0..i, the item itself included. With i = 9 and a draw of 0.5, j is 5. A draw of 1
    // would give i + 1, past the open part, so random must stay below 1.
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** The shown student count: 32000 and up to 2999 more. */
export function studentCount(random: () => number): number {
  // A draw of 0.5 gives 32000 + 1500 = 33500; the cap holds the sum at 34999 even for a draw of 1.
  return 32000 + Math.min(2999, Math.floor(random() * 3000));
}

/** The timetable's next lesson: of those whose state will still change, live before upcoming before future. */
export function nextLessonOf(schedule: readonly DailyScheduleModel[]): LessonModel | null {
  // Days without a lesson list add nothing, and lessons with a null durationChangeState drop out
  // before the sort.
  const timed = schedule.flatMap((day) => day.lessons ?? []).filter((lesson) => lesson.durationChangeState !== null);
  // Each state is read once up front, so all comparisons of one sort work with the same value for
  // a lesson.
  const states = new Map(timed.map((lesson) => [lesson, lesson.state]));
  // The lowest state wins. The sort is stable, so lessons of equal state keep their timetable
  // order; an empty list gives null.
  return [...timed].sort((a, b) => states.get(a)! - states.get(b)!)[0] ?? null;
}

function PromotionCard({ deps, avatars }: { deps: ZeloHomeDeps; avatars: string[] }) {
  const { width, height } = deps.screen();
  const tablet = Math.min(width, height) >= TABLET_SHORTEST_SIDE;
  // The list is already shuffled, so its first three are a random pick.
  const shown = avatars.slice(0, 3);
  return (
    <button type="button" className={styles.promotion} onClick={deps.moveToZeloTab}>
      <img
        className={tablet ? styles.tabletBanner : styles.banner}
        src={assetSrc('images/banner_group_class_tablet.webp')}
        alt="Lớp học nhóm"
        width={375}
        height={tablet ? 180 : 150}
      />
      <span className={styles.studentsRow}>
        <OverlappingCircleAvatar avatars={shown} fallbacks={shown} radius={16} step={18} showMore trailing={<span className={styles.more}>99+</span>} />
        <span className={styles.students}>{`${studentCount(deps.random)}+ ${tr('students_are_studying')}`}</span>
      </span>
      <span className={styles.goBar}>
        {tr('go_to_group_class_page')}
        <span className={styles.arrow} />
      </span>
    </button>
  );
}

const RegisteredView = observer(function RegisteredView({ deps, avatars }: { deps: ZeloHomeDeps; avatars: string[] }) {
  const store = deps.zeloStore();
  // The timetable comes first; the store's own next lesson counts only when the timetable yields
  // none. If both are null, the promotion card takes the place of the lesson.
  const lesson = nextLessonOf(deps.classHome().dailySchedule.value) ?? store.nextLessonZeloHome;
  return (
    <section className={styles.section} aria-label={tr('group_class')}>
      <TitleSectionWidget title={tr('group_class')} icon="images/icon_group_class.svg" />
      {store.registeredClasses.length > 0 && lesson !== null ? (
        <div className={styles.margin}>
          <InfoItemWidget lesson={lesson} isHomeCard />
        </div>
      ) : (
        <PromotionCard deps={deps} avatars={avatars} />
      )}
    </section>
  );
});

const RegistrationView = observer(function RegistrationView({ deps, inView }: { deps: ZeloHomeDeps; inView: boolean }) {
  const classes = deps.classHome().newClassList.value;
  // Leaves out the title too, so no empty section stands on the page.
  if (classes.length === 0) return null;
  const { width, height } = deps.screen();
  // Width must exceed height, so a square screen gets the stacked layout. 1024 × 768 passes both
  // tests; 812 × 375 fails the first.
  const tabletLandscape = Math.min(width, height) >= TABLET_SHORTEST_SIDE && width > height;
  // The index stands in as key for a class without an id.
  const card = (zeloClass: ZeloClass, index: number) => <BannerNewUser key={zeloClass.id ?? `c${index}`} zeloClass={zeloClass} isInView={inView} />;
  let body;
  if (tabletLandscape) {
    // Live classes get a full card each, above the others. A single other class gets the same
    // card, while two or more share one row: with three, each banner is told rowCount 3.
    const others = listZeloClasses(classes);
    body = (
      <div className={styles.cards}>
        {listZeloLive(classes).map(card)}
        {others.length === 1 ? card(others[0]!, 0) : null}
        {others.length > 1 ? (
          <div className={styles.row} data-testid="class-row">
            {others.map((zeloClass, index) => (
              <BannerNewUser key={zeloClass.id ?? `r${index}`} zeloClass={zeloClass} isInView={inView} isTabletLandscape rowCount={others.length} />
            ))}
          </div>
        ) : null}
      </div>
    );
  } else {
    // Here the classes keep the order they came in, with no split into live and other.
    body = <div className={`${styles.cards} ${styles.phoneCards}`}>{classes.map(card)}</div>;
  }
  return (
    <section className={styles.section} aria-label={tr('group_class')}>
      <TitleSectionWidget title={tr('group_class')} icon="images/icon_group_class.svg" themeEvent />
      {body}
    </section>
  );
});

/** The live-class section of the self-study home: the next lesson, a way to the live-class tab, or the classes open now. */
export const ZeloHomeWidget = observer(function ZeloHomeWidget({ inView, deps: given }: { inView: boolean; deps?: ZeloHomeDeps }) {
  // Kept in state so the same deps serve the whole life of the widget; a different deps prop on a
  // later render has no effect.
  const [deps] = useState(() => given ?? defaultDeps());
  // Shuffled once per mount, so the faces stay put when the widget renders again.
  const [avatars] = useState(() => shuffled(AVATARS, deps.random));
  return deps.zeloStore().registeredClasses.length > 0 ? <RegisteredView deps={deps} avatars={avatars} /> : <RegistrationView deps={deps} inView={inView} />;
});
