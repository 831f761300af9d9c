// The timetable's lesson cards, one form per lesson state, and the missions section under a card.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZelo, TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { Get, rootNavigator } from '@/framework';
import { tr } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { MissionModel } from '@/models/zelo/mission_model';
import { MissionType, SubjectType, ZeloLessonState } from '@/models/zelo/subject_type';
import type { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import { NO_RENDERER, preloadWhenIdle } from '@/widget/idle_preloads';
import { ItemImpression } from '@/widget/item_impression';
import { colourVars } from '@/features/zelo/widgets/zelo_colors';
import { InfoButton } from '@/features/zelo/widgets/zelo_class_pieces';
import { ZeloTagLessonWidget } from '@/features/zelo/widgets/zelo_lesson_pieces';
import { ZeloLessonPracticeItem, ZeloMissionSource, ZeloMissionWidget } from '@/features/zelo/widgets/zelo_mission_widget';
import { levelIndex, nearestComingLesson } from './class_detail_lessons';
import { ZeloClassDetailController } from './zelo_class_detail_controller';
import styles from './class_detail.module.css';

/**
 * Null without a registered UserStore; events then carry a null book or grade instead of failing.
 */
const userStore = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);
const bookId = () => userStore()?.getBookId() ?? null;
/**
 * Sends without waiting and swallows a rejection, so a failed event neither delays the navigation
 * that follows it nor surfaces as an unhandled rejection.
 */
const send = (record: TLFirebaseParamsZelo | TLFirebaseParamsZeloClass) => void logTLEvent(record).catch(() => {});
/**
 * Null when no class detail controller is registered. A card then still draws: refreshClass does
 * nothing and a later lesson starts folded.
 */
const detailController = () => (Get.isRegistered(ZeloClassDetailController) ? Get.find(ZeloClassDetailController) : null);

/**
 * Taken from the constructor itself, so the helper below follows any change in the fields the
 * record accepts.
 */
type ZeloInit = ConstructorParameters<typeof TLFirebaseParamsZelo>[1];

/**
 * Builds the event shared by the lesson cards. itemContainer has no default, so the type makes
 * each caller name it.
 */
function lessonRecord(name: string, lesson: LessonModel, init: Partial<ZeloInit> & Pick<ZeloInit, 'itemContainer'>): TLFirebaseParamsZelo {
  // init is spread last and wins over the defaults. The replay's impression, for instance,
  // replaces itemName 'lessonZelo' with 'lecture_zelo' but keeps the lessonId. A null given by the
  // caller wins too: classId becomes null when the caller passes it from a missing classInfo, even
  // if lesson.classId is set.
  return new TLFirebaseParamsZelo(name, {
    bookId: bookId(),
    classId: lesson.classId,
    itemLevel: lesson.classInfo === null ? null : levelIndex(lesson.classInfo.level),
    itemName: 'lessonZelo',
    itemNameOrigin: lesson.title,
    itemType: 'lesson',
    subjectId: lesson.targetSubjectId,
    lessonId: lesson.id,
    ...init,
  });
}

/**
 * The values also serve as React keys for the tab buttons, so they must stay distinct.
 */
export enum _MissionTab {
  practice = 'practice',
  document = 'document',
  video = 'video',
}

/**
 * Labels are functions so that tr runs when a tab is drawn, not when the module loads. The Record
 * type makes the compiler demand a look for each new tab.
 */
const TAB_LOOKS: Record<_MissionTab, { label: () => string; active: string; inactive: string }> = {
  [_MissionTab.practice]: { label: () => tr('home_work'), active: 'images/ic_paper_active.svg', inactive: 'images/ic_paper_inactive.svg' },
  [_MissionTab.document]: { label: () => tr('study_document'), active: 'images/ic_attachment_active.svg', inactive: 'images/ic_attachment_inactive.svg' },
  [_MissionTab.video]: { label: () => tr('practice_video'), active: 'images/ic_play_active.svg', inactive: 'images/ic_play_inactive.svg' },
};

/**
 * The lists and the tabs belong together, but a filled practiceMissions does not mean that its tab
 * exists: before the lesson is over the homework is collected and its tab withheld.
 */
export interface MissionTabs {
  practiceMissions: MissionModel[];
  documentMissions: MissionModel[];
  videos: VideoDetailModel[];
  tabs: _MissionTab[];
}

/** The section's lists and tabs: homework once the lesson is over, documents, and the replay (else the study record) once over. */
export function missionTabs(lesson: LessonModel): MissionTabs {
  // A lesson without a mission list is treated as one with an empty list.
  const missions = lesson.missionsOfLesson ?? [];
  // Practice and revision missions share the homework tab, in the order the lesson lists them.
  const practiceMissions = missions.filter((m) => m.missionType === MissionType.practice || m.missionType === MissionType.revise);
  const documentMissions = missions.filter((m) => m.missionType === MissionType.document);
  const past = lesson.state === ZeloLessonState.past;
  const videos: VideoDetailModel[] = [];
  if (past) {
    // An empty link counts as no replay. The study record steps in even without a link of its own,
    // and VideoItem then shows the missing-link text, so the list holds at most one entry.
    if (lesson.video !== null && (lesson.video.linkVideo ?? '') !== '') videos.push(lesson.video);
    else if (lesson.study !== null) videos.push(lesson.study);
  }
  // The order of the pushes is the order on screen. Take a lesson with 2 practice, 1 revise and 1
  // document mission and a linked replay: once past it gets homework (3 items), documents (1) and
  // video (1); before that, the document tab alone.
  const tabs: _MissionTab[] = [];
  if (practiceMissions.length > 0 && past) tabs.push(_MissionTab.practice);
  if (documentMissions.length > 0) tabs.push(_MissionTab.document);
  if (videos.length > 0) tabs.push(_MissionTab.video);
  return { practiceMissions, documentMissions, videos, tabs };
}

function VideoItem({ lesson, video }: { lesson: LessonModel; video: VideoDetailModel }) {
  const link = video.linkVideo ?? '';
  // Leaves before the impression is built, so a video that cannot be played is not reported as
  // seen.
  if (link === '') return <p className={styles.missingVideo}>{tr('zelo_class_missing_replay_video_link')}</p>;
  // A function of the event name, because one tap sends two events that differ in nothing else.
  const record = (name: string) => lessonRecord(name, lesson, { itemContainer: 'lesson_detail_record', classId: lesson.classInfo?.id ?? null });
  const impression = lessonRecord('item_impression', lesson, { itemContainer: 'class_zelo_detail', itemName: 'lecture_zelo', itemType: 'zelo', itemNameOrigin: video.title });
  const open = () => {
    send(record('item_click'));
    // Opening the replay already counts as completing it; no later event from the player is
    // awaited here.
    send(record('item_completed'));
    void rootNavigator().toNamed(routes.zeloFinishedLessonDetail, { lesson });
  };
  return (
    <ItemImpression params={impression}>
      {ZeloLessonPracticeItem.video({
        title: video.title ?? '',
        thumbImage: video.image,
        videoUrl: link,
        source: ZeloMissionSource.classDetail,
        subject: lesson.classInfo?.subjectType ?? SubjectType.math,
        isVertical: true,
        onTap: open,
      })}
    </ItemImpression>
  );
}

/** Up to three tabs of a lesson's missions: homework, study documents and the lesson video. */
export function ZeloLessonMissionsSection({ lesson, onMissionChanged }: { lesson: LessonModel; onMissionChanged?: () => void }) {
  // Holds a position among the present tabs, not a particular tab. Position 0 is the document tab
  // while a lesson is still to come, and the homework tab once it is over and has homework.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Recomputed on every draw: a lesson that ends while shown gains its homework and video tabs.
  const { practiceMissions, documentMissions, videos, tabs } = missionTabs(lesson);
  // Undefined when the lesson has no tabs; the panel below is then drawn empty.
  const selected = tabs[selectedIndex];
  // The video tab gets an empty mission list because its panel is drawn from videos instead.
  const missions = selected === _MissionTab.practice ? practiceMissions : selected === _MissionTab.document ? documentMissions : [];
  return (
    <div className={styles.missions} data-testid="missions-section">
      <div role="tablist" className={tabs.length < 2 ? `${styles.missionTabs} ${styles.missionTabsHalf}` : styles.missionTabs}>
        {tabs.map((tab, i) => {
          const look = TAB_LOOKS[tab];
          const on = i === selectedIndex;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={on}
              aria-label={look.label()}
              className={on ? `${styles.missionTab} ${styles.missionTabSelected}` : styles.missionTab}
              onClick={(event) => {
                // Keeps the tap from reaching the page's own click handler, which would fold the
                // teacher's message.
                event.stopPropagation();
                setSelectedIndex(i);
              }}
            >
              <img src={assetSrc(on ? look.active : look.inactive)} alt="" width={20} height={20} />
              {on ? <span>{look.label()}</span> : null}
            </button>
          );
        })}
      </div>
      <div className={styles.missionDivider} />
      <div role="tabpanel" className={styles.missionList}>
        {selected === _MissionTab.video
          ? videos.map((video, i) => <VideoItem key={i} lesson={lesson} video={video} />)
          : missions.map((mission) => (
              <ZeloMissionWidget
                key={mission.id ?? mission.title}
                mission={mission}
                lesson={lesson}
                source={ZeloMissionSource.classDetail}
                subjectType={lesson.subjectType}
                isVertical
                onMissionUpdated={onMissionChanged}
              />
            ))}
      </div>
    </div>
  );
}

/**
 * Passed on by the finished card, the one form whose section can show homework. It replaces the
 * controller's lesson array and raises refreshCount, so the timetable draws again with the
 * mission's new result. The controller is looked up at the time of the call, not when the module
 * loads.
 */
const refreshClass = () => detailController()?.refreshAllDataInClass();

/** A held lesson: its tag opens the recording, when it has one; its homework and video below. */
export function ZeloFinishedLessonWidget({ lesson }: { lesson: LessonModel }) {
  const impression = lessonRecord('item_impression', lesson, { itemContainer: 'Lớp học tương tác ZozeRedez' });
  const open = () => {
    // Sent ahead of the link check, so a tap is counted even when there is nothing to open.
    send(lessonRecord('item_click', lesson, { itemContainer: 'class_zelo_detail', classId: lesson.classInfo?.id ?? null }));
    // Looks at the study record's link alone. A lesson whose recording is in lesson.video is
    // opened from its video tab instead.
    if ((lesson.study?.linkVideo ?? '') === '') return;
    void rootNavigator().toNamed(routes.zeloFinishedLessonDetail, { lesson });
  };
  return (
    <ItemImpression params={impression}>
      <div className={styles.card} data-testid="finished-lesson">
        <button type="button" className={styles.cardTap} onClick={open}>
          <ZeloTagLessonWidget lesson={lesson} />
        </button>
        {lesson.hasMissions ? <ZeloLessonMissionsSection lesson={lesson} onMissionChanged={refreshClass} /> : null}
      </div>
    </ItemImpression>
  );
}

/** The page "Vào lớp ngay" opens; its script is fetched while the class is idle, not on the tap. */
export const LIVE_LESSON_PAGES: readonly string[] = [routes.zeloLiveLessonDetail];

/** The lesson under way, in its subject's colour, with the way into the class. */
export function ZeloLiveLessonWidget({ lesson }: { lesson: LessonModel }) {
  // The lesson page draws no formula until a practice comes, and fetches the renderer itself.
  useEffect(() => preloadWhenIdle(rootNavigator, LIVE_LESSON_PAGES, NO_RENDERER), []);
  const impression = lessonRecord('item_impression', lesson, { itemContainer: 'class_zelo_detail', itemName: 'livestream_zelo', itemType: 'live' });
  // Sends a general click event and then a join event with teacher and grade, both without
  // waiting, so entering the class never hangs on analytics.
  const join = () => {
    send(lessonRecord('item_click', lesson, { itemContainer: 'home_preview', itemType: 'class' }));
    send(
      new TLFirebaseParamsZeloClass('live_lesson_live_join_btn', userStore()?.getGradeId() ?? null, {
        classId: lesson.classId,
        teacherId: lesson.teacher?.id ?? null,
        subjectId: lesson.targetSubjectId,
        lessonId: lesson.id,
        actionName: '',
      }),
    );
    void rootNavigator().toNamed(routes.zeloLiveLessonDetail, { lesson, subject_id: 0 });
  };
  return (
    <ItemImpression params={impression}>
      <div className={styles.liveCard} style={colourVars({ '--subject': lesson.subjectColor })} data-testid="live-lesson">
        <div className={styles.liveTag}>
          <ZeloTagLessonWidget lesson={lesson} useSubjectColors />
        </div>
        <p className={styles.liveTitle}>{lesson.lessonTitle ?? ''}</p>
        <div className={styles.liveDivider} />
        <button type="button" className={styles.joinButton} onClick={join}>
          <InfoButton text={tr('zelo_go_to_class')} />
        </button>
      </div>
    </ItemImpression>
  );
}

/**
 * Shared by the two cards of lessons still to come, so their impressions carry the same fields and
 * a lesson moving from one form to the other is reported alike.
 */
const comingRecord = (lesson: LessonModel) => lessonRecord('item_impression', lesson, { itemContainer: 'class_zelo_detail' });

/** A lesson within the hour: its missions always shown. */
export function ZeloUpcomingLessonWidget({ lesson }: { lesson: LessonModel }) {
  // Needs no refresh callback: until the lesson is past, missionTabs offers documents at most, so
  // no homework result can change here.
  return (
    <ItemImpression params={comingRecord(lesson)}>
      <div className={styles.card} data-testid="upcoming-lesson">
        <ZeloTagLessonWidget lesson={lesson} />
        {lesson.hasMissions ? <ZeloLessonMissionsSection lesson={lesson} /> : null}
      </div>
    </ItemImpression>
  );
}

/** A later lesson: its missions fold behind the expand button; the nearest coming one opens unfolded. */
export const ZeloNextLessonWidget = observer(function ZeloNextLessonWidget({ lesson }: { lesson: LessonModel }) {
  // The initialiser runs once, when the card mounts, so a later change of the nearest lesson does
  // not fold or unfold a card already on screen. If lessons 12, 13 and 14 are coming and 12 is the
  // nearest, 12 opens and the others start folded. The null check keeps a lesson without an id
  // from matching a nearest lesson that has none either.
  const [isExpanded, setExpanded] = useState(() => {
    const controller = detailController();
    return controller !== null && lesson.id !== null && nearestComingLesson(controller.displayedLessons)?.id === lesson.id;
  });
  // Decides the room for the button, the fold and the button together; a lesson without missions
  // is just its tag, and isExpanded then has no effect.
  const missions = lesson.hasMissions;
  // The section is mounted only while unfolded. Folding therefore discards its selected tab, and
  // the next unfolding starts at the first one.
  return (
    <ItemImpression params={comingRecord(lesson)}>
      <div className={missions ? `${styles.card} ${styles.cardWithButton}` : styles.card} data-testid="next-lesson">
        <ZeloTagLessonWidget lesson={lesson} />
        {missions ? (
          <>
            <div className={isExpanded ? `${styles.missionsFold} ${styles.missionsFoldOpen}` : styles.missionsFold} aria-hidden={!isExpanded}>
              <div className={styles.missionsFoldInner}>{isExpanded ? <ZeloLessonMissionsSection lesson={lesson} /> : null}</div>
            </div>
            <div className={styles.gap8} />
            <button
              type="button"
              className={styles.expandButton}
              aria-expanded={isExpanded}
              aria-label={isExpanded ? tr('collapse') : tr('read_more')}
              onClick={(event) => {
                // As with the mission tabs, the tap must not bubble to the page and fold the
                // teacher's message.
                event.stopPropagation();
                // The updater form works from the latest value, so two quick taps flip the fold
                // twice and end where they began.
                setExpanded((v) => !v);
              }}
            >
              <img className={isExpanded ? `${styles.expandIcon} ${styles.expandIconOpen}` : styles.expandIcon} src={assetSrc('images/ic_expand_button.svg')} alt="" width={24} height={24} />
            </button>
          </>
        ) : null}
      </div>
    </ItemImpression>
  );
});

/** The card of a lesson by its state. */
export function LessonCard({ lesson }: { lesson: LessonModel }) {
  // The state is read anew at each draw, which is what the controller's timer relies on: it raises
  // refreshCount, the timetable redraws, and the lesson lands in another branch. Since each branch
  // is a different component, React mounts the new card from scratch, and the old one's selected
  // tab or fold is lost.
  switch (lesson.state) {
    case ZeloLessonState.live:
      return <ZeloLiveLessonWidget lesson={lesson} />;
    case ZeloLessonState.past:
      return <ZeloFinishedLessonWidget lesson={lesson} />;
    case ZeloLessonState.upcoming:
      return <ZeloUpcomingLessonWidget lesson={lesson} />;
    // Takes future lessons and would also take a state without a case of its own, so a row is
    // never left without a card.
    default:
      return <ZeloNextLessonWidget lesson={lesson} />;
  }
}
