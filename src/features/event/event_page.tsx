/*
 * Draws one event's screen from the controller registered under `EVENT_CONTROLLER`, and holds the
 * points limit that the weeks' page shares. `EventPage` finds the controller and hands it to
 * `EventScreen`, which passes it on to the choices, buttons, main field and tabs; these read its
 * observables and send taps back to it. `Buttons` and `MainField` choose what to show by comparing
 * the device's clock with the event's times, so the tick of the start timer has to reach both. The
 * kind of event and the login state decide the rest.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, PageMain, rootNavigator, type PageProps } from '@/framework';
import { BottomSheetPageReport } from '@/features/report/bottom_sheet_page_report';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { assetSrc } from '@/widget/base_image';
import { useIdlePreloads } from '@/widget/idle_preloads';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { EventDetailTab } from './detail_tab/event_detail_tab';
import { GradeBottomSheet } from './detail_tab/grade_bottom_sheet';
import { EVENT_CONTROLLER, type EventController } from './event_controller';
import { EventCountDown } from './views/event_count_down';
import { EventAchievement, SummerArchievement } from './views/event_achievement';
import { EventTopBar } from './views/event_top_bar';
import { RankingTable, SummerRankingTable } from './views/ranking_table';
import styles from './event_page.module.css';

/** Points from which the certificate and the answers are offered after the end. */
export const CERTIFIED_POINTS = 40;
export const TET_HINT = 'Chọn lớp và môn để bắt đầu nhé!';
const TABS = ['Thể lệ', 'Xếp hạng'] as const;

/**
 * A missing total counts as 0, so a pupil without a result stays below `CERTIFIED_POINTS`.
 */
const totalOf = (controller: EventController) => controller.userAchievement.value.totalPoint ?? 0;

/**
 * Re-renders once at the event's start, so the page switches from the countdown by itself: one timer per
 * page, armed again when the start changes, gone with the page.
 */
function useRebuildAtStart(controller: EventController): number {
  // The number means nothing by itself; a new value is what makes React render again.
  const [tick, setTick] = useState(0);
  const start = controller.eventDetail.value.startTime.millisecondsSinceEpoch;
  useEffect(() => {
    const timer = new OneShotTimer();
    const arm = () => {
      // With a start at 10,000 and a clock at 9,000 the wait is 1,000, so the timer is asked for
      // 1,001 ms and finds 10,001 > 10,000. The extra millisecond matters because `Buttons` needs
      // the clock to be strictly past the start. If it fires too early, `arm` runs again with what
      // is left.
      const wait = start - Date.now();
      // A start already past needs no timer, since the first render has drawn the right phase.
      if (wait < 0) return;
      // A start beyond the longest browser delay is re-armed when the clamped wait ends.
      timer.arm(wait + 1, () => (Date.now() > start ? setTick((n) => n + 1) : arm()));
    };
    arm();
    // Runs when the start changes as well as on leaving, so a timer for the old start cannot fire
    // beside the new one.
    return () => timer.cancel();
  }, [start]);
  return tick;
}

const TetHint = observer(function TetHint({ controller }: { controller: EventController }) {
  if (!controller.isTetEvent) return null;
  // Kept in place once a subject is chosen, so the rows below do not move.
  const hidden = controller.selectedSubjectId.value !== null;
  return (
    <div className={`${styles.tetHint} ${hidden ? styles.invisible : ''}`} aria-hidden={hidden}>
      <img src={assetSrc('images/img_kobi_congratulation.webp')} alt="" width={24} height={24} />
      <span>{TET_HINT}</span>
    </div>
  );
});

const ChoiceRow = observer(function ChoiceRow({ controller }: { controller: EventController }) {
  // A summer event is chosen by grade alone; the other kinds also need a book and a subject.
  if (controller.isSummerEvent) {
    return (
      <div className={styles.summerChoice}>
        <GradeBottomSheet controller={controller} />
      </div>
    );
  }
  const subjects = controller.listSubject.value;
  // No subject is null here but '' in the select, which matches the disabled "Chọn môn" option and
  // so shows it. Option values come back as text: '4' is turned into 4 before it reaches the
  // controller.
  const selected = controller.selectedSubjectId.value;
  return (
    <div className={styles.choiceRow}>
      <BottomSheetPageReport
        gradeId={controller.selectedGradeId.value}
        bookId={controller.selectedBookId.value}
        listGrade={controller.listGrade.value}
        widthFactor={0.4}
        showProgram
        isTet={controller.isTetEvent}
        onSave={(grade, book) => void controller.pressSelectedGrade(grade, book)}
      />
      <select
        className={`${styles.subject} ${controller.isTetEvent ? styles.subjectTet : ''}`}
        aria-label="Môn học"
        value={selected ?? ''}
        onChange={(event) => void controller.pressSelectedSubject(event.target.value === '' ? null : Number(event.target.value))}
      >
        <option value="" disabled>
          Chọn môn
        </option>
        {subjects.map((subject) => (
          <option key={subject.id} value={subject.id}>
            {subject.name}
          </option>
        ))}
      </select>
    </div>
  );
});

/** `tick` changes at the start, so the parts that compare with now are drawn again. */
interface TimedProps {
  controller: EventController;
  /**
   * Neither component reads it. `observer` also memoises a component on its props, and the clock
   * is not observable, so without this changing prop they would keep the phase they were first
   * drawn in.
   */
  tick: number;
}

/**
 * Three outcomes: the exam button while a summer event runs, the certificate and answers after the
 * end of an event of any kind, or nothing. The limit is inclusive: 40 points bring up the second
 * pair, 39.5 do not.
 */
const Buttons = observer(function Buttons({ controller }: TimedProps) {
  const detail = controller.eventDetail.value;
  const now = Date.now();
  const start = detail.startTime.millisecondsSinceEpoch;
  const end = detail.endTime.millisecondsSinceEpoch;
  // Kept as a function and called on the tap, so the navigator is looked up at that moment and not
  // while drawing.
  const nav = rootNavigator;
  if (controller.isSummerEvent && start < now && now < end) {
    const join = async () => {
      // The button is also drawn for visitors who are not signed in, so the login is checked on
      // the tap, before any navigation.
      if (!controller.isLogin) {
        controller.alertLoginDialog();
        return;
      }
      await nav().toNamed(routes.eventLesson);
      // Comes after the await so that the result is asked for once the navigation has settled, not
      // while the weeks' page is being opened.
      await controller.reloadResult();
    };
    return (
      <div className={styles.buttons}>
        <LoadingOverlay isLoading={controller.isLoading.value}>
          <PrimaryButton text="Vào thi" isUpper width="100%" onPressed={() => void join()} />
        </LoadingOverlay>
      </div>
    );
  }
  if (now > end && totalOf(controller) >= CERTIFIED_POINTS) {
    return (
      <div className={styles.buttons}>
        <PrimaryButton text="Xem chứng nhận" isUpper width="100%" onPressed={() => void controller.pressViewCertified()} />
        <div className={styles.gap16} />
        <SecondaryButton text="Xem đáp án" isUpper width="100%" onPressed={() => void nav().toNamed(routes.eventLesson, { controller })} />
      </div>
    );
  }
  return null;
});

const SummerClosing = () => (
  <p className={styles.closing}>
    <span>SỰ KIỆN </span>
    <span className={styles.closingName}>{'"CHIẾN BINH MÙA HÈ" '}</span>
    <span>{'đã kết thúc rồi, hãy học tập thật tốt và đồng hành cùng Kobi trong các sự kiện sắp tới nhé!'.toUpperCase()}</span>
  </p>
);


/**
 * The phases of a summer event are tested before the login, so a visitor who is not signed in
 * still gets the countdown and the closing words. At exactly the start or the end neither
 * comparison holds, and the view of a running event is used.
 */
const MainField = observer(function MainField({ controller }: TimedProps) {
  const detail = controller.eventDetail.value;
  const now = Date.now();
  const start = detail.startTime.millisecondsSinceEpoch;
  const end = detail.endTime.millisecondsSinceEpoch;
  if (controller.isSummerEvent && now < start) {
    return (
      <div className={styles.mainField}>
        <EventCountDown startTime={new Date(start)} />
      </div>
    );
  }
  if (controller.isSummerEvent && now > end) {
    // After the end, 40 points show the result alone. A signed-in pupil with 27.5 gets the closing
    // words with the result under them, and a signed-out visitor with no points gets only the
    // words.
    if (totalOf(controller) >= CERTIFIED_POINTS) return <SummerArchievement controller={controller} />;
    return (
      <div className={styles.mainField}>
        <SummerClosing />
        {controller.isLogin ? <SummerArchievement controller={controller} /> : null}
      </div>
    );
  }
  if (controller.isLogin) return controller.isSummerEvent ? <SummerArchievement controller={controller} /> : <EventAchievement isLoading={controller.isLoading} />;
  return null;
});

const Tabs = observer(function Tabs({ controller }: { controller: EventController }) {
  // The index follows the order of `TABS`: 0 is the rules, 1 the ranking. The two panels below
  // test for these numbers, so a change in the order has to be made in both places.
  const index = controller.tabController.index.value;
  // A running or ended event opens on the ranking once its times are known: the rules (with their
  // formulas and cleaned HTML) are not drawn for the moment before.
  const rulesShown = index === 0 && controller.tabController.chosen.value;
  return (
    <>
      <div className={`${styles.tabBar} ${controller.isTetEvent ? styles.tabBarTet : ''}`} role="tablist" aria-label="Sự kiện">
        {TABS.map((name, i) => (
          <button key={name} type="button" role="tab" aria-selected={i === index} className={`${styles.tab} ${i === index ? styles.tabOn : ''}`} onClick={() => controller.tabController.animateTo(i)}>
            {name.toUpperCase()}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TABS[0]} className={styles.tabView} hidden={index !== 0}>
        {rulesShown ? <EventDetailTab controller={controller} /> : null}
      </div>
      {/* The ranking stays mounted while hidden, so switching tabs keeps its rows and place. */}
      <div role="tabpanel" aria-label={TABS[1]} className={styles.tabView} hidden={index !== 1}>
        {controller.isSummerEvent ? <SummerRankingTable /> : <RankingTable />}
      </div>
    </>
  );
});

const EventScreen = observer(function EventScreen({ controller }: { controller: EventController }) {
  // Called here, above both parts that use the tick, so that one timer serves them. The hook reads
  // the event's detail inside this observer, so a newly loaded start renders it again and arms the
  // timer anew.
  const tick = useRebuildAtStart(controller);
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} data-status-bar="dark" />
      <EventTopBar controller={controller} />
      <TetHint controller={controller} />
      <ChoiceRow controller={controller} />
      <Buttons controller={controller} tick={tick} />
      <MainField controller={controller} tick={tick} />
      <div className={styles.gap24} />
      <Tabs controller={controller} />
    </PageMain>
  );
});

/**
 * Made once outside the component, so each render passes the same array.
 */
const EVENT_PRACTICE_PAGES = [routes.lessonDetailPage];

/** Page of "/main-event-page": one learning event, its choices, result and rules. */
export function EventPage(_props: PageProps) {
  // The initialiser runs only on the first render, so the page keeps one controller for as long as
  // it is mounted.
  const [controller] = useState(() => Get.find<EventController>(EVENT_CONTROLLER));
  // `void` makes the effect return undefined, as React would take a returned value for a cleanup
  // function.
  useEffect(() => void analytics.get().logScreenView('event_page', 'eventPage'), []);
  // The practice button opens the event's lesson page, whose questions hold formulas: both are fetched while this one is read.
  useIdlePreloads(EVENT_PRACTICE_PAGES);
  return <EventScreen controller={controller} />;
}

export default EventPage;

export { EventBinding as PageBinding } from './event_binding';
