/*
 * Draws one lesson: a title bar, a countdown slot, summary chips with an easy/hard switch, and the
 * timeline of items. The page finds its controller once, and the observer components below it read
 * the controller's observable values, so they redraw by themselves as the detail arrives. Taps go
 * from a row to the controller; for revises, games and practices a result comes back through
 * `onResult`, which writes it into the item, refreshes the list and redraws the page. Once
 * exercises are on screen, an idle hook preloads what they will need.
 */
import { Fragment, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, PageMain, whenIdle, type PageProps } from '@/framework';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { tr, trParams } from '@/messages';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { Video } from '@/models/lesson/lesson_video';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { CustomBackButton } from '@/widget/custom_back_button';
import { PracticeImpressionBehaviorTracking } from '@/widget/practice_impression_behavior_tracking';
import { TitleOrange } from '@/widget/title_texts';
import { TLShimmer } from '@/widget/tl_shimmer';
import { loadLatexRenderer } from 'tavilo_app_common';
import { ShimmerCardWidget } from '@/features/lesson/widgets/lesson_cards';
import { ExerciseWidgetV2, IconWidget, VideoWidgetv2, exerciseRow } from './lesson_rows';
import { LessonDetailController, type LessonItem } from './lesson_detail_controller';
import styles from './lesson_detail_page.module.css';

/**
 * The subject id that gets the level switch; any other id, or null, gets none.
 */
const ENGLISH = 5;

interface Chip {
  key: string;
  text: string;
  icon: string;
}

/** One chip per non-empty kind; revises and games (every level) share the exercise chip. */
export function summaryChips(controller: LessonDetailController): Chip[] {
  // A chip appears by the length of its list, but its number stays 0 until the detail itself is
  // loaded.
  const loaded = controller.loadedDetail.value !== null;
  // The leading space is part of the value put into the message: 3 becomes " 3" and the chip reads
  // " 3 video".
  const count = (n: number) => ` ${loaded ? n : 0}`;
  const videos = controller.videoItems.value.length;
  const exercises = controller.reviseItems.value.length + controller.gameItems.value.length;
  const tests = controller.practiceItems.value.length;
  const outlines = controller.homeworkItems.value.length;
  const homework = controller.correctedHomeworkItems.value.length;
  // The order of the pushes is the order on screen and also decides which chips move to the second
  // row.
  const chips: Chip[] = [];
  if (videos > 0) chips.push({ key: 'video', text: trParams('revise_video', { name: count(videos) }), icon: 'images/ic_play.svg' });
  if (exercises > 0) chips.push({ key: 'exercise', text: trParams('revise_exercise', { name: count(exercises) }), icon: 'images/ic_paper.svg' });
  if (tests > 0) chips.push({ key: 'test', text: trParams('revise_test', { name: count(tests) }), icon: 'images/ic_edit.svg' });
  if (outlines > 0) chips.push({ key: 'outline', text: trParams('revise_outline', { name: count(outlines) }), icon: 'images/ic_attachment.svg' });
  if (homework > 0) chips.push({ key: 'homework', text: trParams('revise_homework', { name: count(homework) }), icon: 'images/ic_homework.svg' });
  return chips;
}

/**
 * The dash is drawn before each chip except the first, so a row neither starts nor ends with one.
 * Chips are never absent between two dashes, because empty kinds were left out earlier.
 */
function ChipRow({ chips }: { chips: Chip[] }) {
  return (
    <div className={styles.chipRow} role="group" aria-label="Tóm tắt bài học">
      {chips.map((chip, i) => (
        <Fragment key={chip.key}>
          {i > 0 ? <span className={styles.separator}>-</span> : null}
          <IconWidget text={chip.text} icon={chip.icon} />
        </Fragment>
      ))}
    </div>
  );
}

const LessonSummary = observer(function LessonSummary({ controller, subjectId, onLevel }: { controller: LessonDetailController; subjectId: number | null; onLevel: (easy: boolean) => void }) {
  const chips = summaryChips(controller);
  // Still read here so the switch follows the timeline's redraws.
  void controller.lessonItems.value;
  const easy = controller.easyLevel;
  // Up to three chips share one row; from four on, the first three stay and the rest move down, so
  // four give 3 + 1 and five give 3 + 2. Without chips no group is drawn at all.
  return (
    <section className={styles.summary}>
      {chips.length > 0 && chips.length < 4 ? <ChipRow chips={chips} /> : null}
      {chips.length >= 4 ? (
        <>
          <ChipRow chips={chips.slice(0, 3)} />
          <ChipRow chips={chips.slice(3)} />
        </>
      ) : null}
      {subjectId === ENGLISH ? (
        <>
          <p className={styles.levelHint}>{tr('change_level_pratice')}</p>
          <label className={styles.level}>
            <input type="checkbox" role="switch" className={styles.switch} checked={easy} onChange={(event) => onLevel(event.target.checked)} />
            <span className={easy ? styles.easy : styles.hard}>{easy ? tr('revise_easy') : tr('revise_difficult')}</span>
          </label>
        </>
      ) : null}
    </section>
  );
});

/**
 * Picks the widget and the tap handler by the item's class. Revises, practices and games pass
 * `onResult` on, so their rows can change when the exercise closes; videos and both homework kinds
 * report nothing back.
 */
function LessonRow({ item, controller, onResult }: { item: LessonItem; controller: LessonDetailController; onResult: (value: number | null) => void }) {
  if (item instanceof Video) return <VideoWidgetv2 video={item} onTap={() => void controller.onTapVideo(item)} />;
  // The tracker expects a `Practice`, so the revise is converted through its JSON for tracking
  // alone. The row and the tap keep the original object, the one `onResult` later updates.
  if (item instanceof Revise) {
    return (
      <PracticeImpressionBehaviorTracking practice={Practice.fromJson({ ...item.toJson() })} practiceType="exam" screenName="lesson_detail" itemContainer="Lesson Detail" position={0} title={item.title}>
        <ExerciseWidgetV2 data={exerciseRow.fromRevise(item)} onTap={() => void controller.onTapRevise(item, onResult)} />
      </PracticeImpressionBehaviorTracking>
    );
  }
  if (item instanceof Practice) {
    return (
      <PracticeImpressionBehaviorTracking practice={item} practiceType="exercise" screenName="lesson_detail" itemContainer="Lesson Detail" position={0}>
        <ExerciseWidgetV2 data={exerciseRow.fromPractice(item)} onTap={() => void controller.onTapPractice(item, onResult)} />
      </PracticeImpressionBehaviorTracking>
    );
  }
  if (item instanceof HomeWork) return <ExerciseWidgetV2 data={exerciseRow.fromHomework(item)} onTap={() => void controller.onTapHomework(item)} />;
  if (item instanceof HomeWorkCorrect) return <ExerciseWidgetV2 data={exerciseRow.fromHomeworkCorrect(item)} onTap={() => void controller.onTapHomeworkCorrect(item)} />;
  // What remains is taken to be a game, and the cast is not checked at run time: a new kind of
  // item needs its own branch above this line. A game without a skill is drawn as a summary.
  const game = item as Game;
  return <ExerciseWidgetV2 data={exerciseRow.fromGame(game, game.skill ?? LessonExerciseType.summary)} onTap={() => void controller.onTapGame(game, onResult)} />;
}

/** How long the practices' renderer waits for an idle moment once the lesson is shown. */
const RENDERER_IDLE_TIMEOUT_MS = 3_000;

/**
 * Fetches the practices' formula renderer (KaTeX with DOMPurify, 90 kB) and the pages the lesson's
 * exercises open once the lesson's items are shown and the page is idle, so that a tapped practice
 * waits for neither. Not while offline: the browser would keep the failed module for the page's life.
 */
function usePracticeRendererWhenIdle(shown: boolean, controller: LessonDetailController): void {
  useEffect(() => {
    // `shown` is a boolean, so refreshing the list does not run the effect again; it runs when
    // exercises first appear.
    if (!shown) return;
    // The idle wait is not cancelled on leaving, so the cleanup sets this flag and the late
    // callback stops there.
    let left = false;
    void whenIdle(RENDERER_IDLE_TIMEOUT_MS).then(() => {
      // Checked when the idle moment comes, not when it is booked, because the connection may have
      // dropped in between.
      if (left || navigator.onLine === false) return;
      // A failed preload is swallowed, as nothing on this page depends on it; the page preload
      // starts without waiting for it.
      loadLatexRenderer().catch(() => undefined);
      controller.preloadExercisePages();
    });
    return () => {
      left = true;
    };
  }, [shown, controller]);
}

const LessonList = observer(function LessonList({ controller, onResult }: { controller: LessonDetailController; onResult: (index: number, value: number | null) => void }) {
  const items = controller.lessonItems.value;
  // Called before the early return below, since hooks must run in the same order on every render.
  // A list of videos alone gives false and preloads nothing.
  usePracticeRendererWhenIdle(items !== null && items.some((item) => !(item instanceof Video)), controller);
  // Null means still loading and shows five placeholders; an empty array is a loaded lesson and
  // shows an empty list.
  if (items === null) {
    return (
      <div className={styles.timeline} aria-busy="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <ShimmerCardWidget key={i} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.timeline} role="list" aria-label="Nội dung bài học">
      {items.map((item, index) => (
        <div role="listitem" key={`${itemTitle(item)}#${index}`}>
          <LessonRow item={item} controller={controller} onResult={(value) => onResult(index, value)} />
        </div>
      ))}
    </div>
  );
});

/**
 * Part of the row's key: the index keeps equal or missing titles apart, and the title remounts a
 * row when another item takes its place, as after a level change.
 */
const itemTitle = (item: LessonItem) => (item instanceof Video ? item.videoTitle : item.title) ?? '';

/**
 * The placeholder stays until the detail arrives, even though the route may already have given a
 * title; that title is used only if the detail's own is null.
 */
const LessonTitle = observer(function LessonTitle({ controller, title }: { controller: LessonDetailController; title: string }) {
  const detail = controller.loadedDetail.value;
  if (detail === null) {
    return (
      <TLShimmer>
        <div className={styles.titleHolder} />
      </TLShimmer>
    );
  }
  return <TitleOrange text={detail.title ?? title} fontSize={16} maxLines={2} />;
});


/** Page of "/lesson-detail-page": the lesson's summary and its timeline of items. */
export function LessonDetailPage({ route }: PageProps) {
  // The initializer runs on mount, so the arguments and the controller stay the same for the
  // page's life. The controller must be registered before this first render.
  const [state] = useState(() => {
    const args = pageArgs(routes.lessonDetailPage, route);
    return {
      subjectId: args.subject_id ?? null,
      title: args.title ?? '',
      controller: Get.find(LessonDetailController),
    };
  });
  // The banner and the result counts follow redraws of the whole page.
  const [, redraw] = useState(0);
  const { controller } = state;
  const onResult = (index: number, value: number | null) => {
    // The item is found again by its position, so the list must keep its order while the exercise
    // is open.
    const item = controller.lessonItems.value?.[index];
    // Homeworks without a `correctQuestion` field are left alone. A value of 6 becomes the new
    // count, and null removes the old one.
    if (item && !(item instanceof Video) && 'correctQuestion' in item) item.correctQuestion = value;
    // The item was changed in place and the list is still the same array, so observers have to be
    // told explicitly.
    controller.lessonItems.refresh();
    redraw((n) => n + 1);
  };
  return (
    <PageMain className={styles.page}>
      <header className={styles.titleBar} data-status-bar="dark">
        <CustomBackButton />
        <div className={styles.titleSlot}>
          <LessonTitle controller={controller} title={state.title} />
        </div>
      </header>
      <ArenaCountdownSlot />
      <LessonSummary
        controller={controller}
        subjectId={state.subjectId}
        onLevel={(easy) => {
          // The level is set first so that the redraw reads the new value. `observer` also
          // memoizes its component; this handler is new on each render, which lets the page's
          // redraw through to the summary.
          controller.setEasyLevel(easy);
          redraw((n) => n + 1);
        }}
      />
      <div className={styles.divider} />
      <LessonList controller={controller} onResult={onResult} />
    </PageMain>
  );
}

export default LessonDetailPage;

export { LessonDetailBinding as PageBinding } from './lesson_detail_binding';
