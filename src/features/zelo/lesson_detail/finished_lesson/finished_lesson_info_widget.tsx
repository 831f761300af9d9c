import { TLFirebaseParamsZelo } from '@/analytics/tl_firebase_params';
import { ZeloLessonInfo, ZeloLessonInfoStyle } from '@/features/zelo/widgets/zelo_lesson_pieces';
import { ZeloMissionSource, ZeloMissionWidget } from '@/features/zelo/widgets/zelo_mission_widget';
import { Get } from '@/framework';
import { tr, trParams } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { MissionModel } from '@/models/zelo/mission_model';
import { ClassLevel, MissionType } from '@/models/zelo/subject_type';
import { UserStore } from '@/store/user_store';
import { ItemImpression } from '@/widget/item_impression';
import { PracticeZeloImpressionTrackingBehavior } from '@/widget/practice_zelo_impression_tracking_behavior';
import { SectionTitleHeader } from '@/widget/section_title_header';
import { StrengthenWidget } from '@/widget/strengthen_widget';
import styles from './finished_lesson.module.css';

const userStore = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);

/** The class level as analytics numbers it: basic 1, advanced 2, other 0; absent without a level. */
export function levelNumber(lesson: LessonModel): number | null {
  const level = lesson.classInfo?.level ?? null;
  if (level === null) return null;
  return level === ClassLevel.basic ? 1 : level === ClassLevel.advanced ? 2 : 0;
}

/** The book line shows only for a lesson limited to books that hold the pupil's own, when that book has a name. */
export function showNameBook(lesson: LessonModel, bookId: number | null, bookName: string | null): boolean {
  return lesson.allowBookIds.length > 0 && bookId !== null && lesson.allowBookIds.includes(bookId) && (bookName ?? '') !== '';
}

/**
 * The missions the pupil can open: the lesson's missions, else its sections, without the recording
 * (the page's header plays it). A copy is filtered: the opener's lesson keeps its own list.
 */
export function listedMissions(lesson: LessonModel): MissionModel[] {
  const missions = lesson.missionsOfLesson?.length ? lesson.missionsOfLesson : (lesson.sections ?? []);
  return missions.filter((m) => m.type !== MissionType.videoOnline);
}

function MissionItem({ mission, lesson, position }: { mission: MissionModel; lesson: LessonModel; position: number }) {
  const params = new TLFirebaseParamsZelo('item_impression', {
    bookId: userStore()?.getBookId() ?? null,
    classId: lesson.classId ?? lesson.classInfo?.id ?? null,
    itemContainer: 'lesson_detail_record',
    itemLevel: levelNumber(lesson),
    itemName: mission.itemNameTracking,
    itemNameOrigin: mission.title,
    itemType: mission.itemTypeTracking,
    subjectId: lesson.classInfo?.targetSubjectId ?? null,
    lessonId: lesson.id,
    practiceId: mission.lmsId,
  });
  const eventName = mission.missionType === MissionType.document ? 'document_impression_zelo' : 'practice_impression_zelo';
  return (
    <li className={styles.mission}>
      <ItemImpression params={params}>
        <PracticeZeloImpressionTrackingBehavior eventName={eventName} lesson={lesson} position={position}>
          <ZeloMissionWidget mission={mission} lesson={lesson} source={ZeloMissionSource.lessonDetail} subjectType={lesson.subjectType} isVertical />
        </PracticeZeloImpressionTrackingBehavior>
      </ItemImpression>
    </li>
  );
}

/** The finished lesson's information tab: its heading, the pupil's book, and the missions left to open. */
export function FinishedLessonInfoWidget({ lesson }: { lesson: LessonModel }) {
  const store = userStore();
  const bookName = store?.getBookName() ?? null;
  const missions = listedMissions(lesson);
  return (
    <div className={styles.info}>
      <div className={styles.heading}>
        {lesson.isReinforcement === 1 && <StrengthenWidget />}
        <ZeloLessonInfo lesson={lesson} style={ZeloLessonInfoStyle.lightMode2()} />
        {showNameBook(lesson, store?.getBookId() ?? null, bookName) && <p className={styles.book}>{trParams('books_name', { bookName: bookName ?? '' })}</p>}
      </div>
      <div className={styles.band} />
      <SectionTitleHeader title={tr('mission').toLocaleUpperCase('vi')} />
      <hr className={styles.divider} />
      {missions.length > 0 && (
        <ul className={styles.missions} aria-label={tr('mission')}>
          {missions.map((mission, i) => (
            <MissionItem key={mission.id ?? `#${i}`} mission={mission} lesson={lesson} position={i} />
          ))}
        </ul>
      )}
    </div>
  );
}
