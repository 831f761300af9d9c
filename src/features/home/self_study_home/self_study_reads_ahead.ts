// The self-study tab's first lists, read while the pupil is on the live-class home and the browser is
// idle: it is the tab the pupil opens next, and its sections, taking these answers instead of asking
// once they are drawn, put its first screen up without waiting for a request. Nothing ahead goes into
// a store something acts on (the courses would start the study-journey prompts, the arena join its
// match's room): the sections put in what they take.
import { Get } from '@/framework';
import type { ArenaList } from '@/models/arena/arena_list';
import type { CourseHomeModel } from '@/models/course/course_home';
import type { Lesson } from '@/models/course/lesson_class';
import type { SuggestionWeeklyPlan } from '@/models/weekly_plan/suggestion_weekly_plan';
import type { BannerImage } from '@/models/zelo/banner_image_model';
import { getIt } from '@/get_it';
import { getSubjectIcon } from '@/models/zelo/subject_self_study';
import { toSubjectType } from '@/models/zelo/subject_type';
import { imagePrecache } from '@/platform/image_precache';
import { LessonService, TLClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import { EarlyReads } from '@/networking/api/early_reads';

/**
 * How long a list read ahead waits for its section. A pupil who moves on to the tab from the home's
 * first screen finds them; one who comes later, maybe back from a lesson, gets the lists read afresh.
 */
export const KEPT_MS = 30_000;

/** A list a section may find read ahead: its key and how it is read. */
export interface ListAhead<T> {
  readonly key: string;
  readonly read: () => Promise<T>;
}

/** The server's banner position of the home. */
export function bannerPosition(isZeloHome: boolean, isHighSchool: boolean): string {
  if (isZeloHome) return 'mobile_home_zelo';
  return isHighSchool ? 'app_home_thpt' : 'promotions';
}

export const coursesAhead = (bookId: number | null, gradeId: number | null): ListAhead<CourseHomeModel> => ({
  key: `courses of book ${bookId ?? 'none'} in grade ${gradeId ?? 'none'}`,
  read: () => TLClient.instance.getCourse(bookId, gradeId),
});

export const bannersAhead = (position: string): ListAhead<BannerImage[]> => ({
  key: `banners at ${position}`,
  read: () => TLClient.instance.getBannerImage(position, { limit: 10, page: 1 }),
});

export const weeklyPlanAhead = (gradeId: number | null): ListAhead<SuggestionWeeklyPlan | null> => ({
  key: `weekly plan of grade ${gradeId ?? 'none'}`,
  read: () => getIt.find(LessonService).fetchListWeeklyLesson(gradeId),
});

export const currentLessonAhead = (gradeId: number | null): ListAhead<Lesson | null> => ({
  key: `current lesson of grade ${gradeId ?? 'none'}`,
  read: () => TLClient.instance.getCurrentLesson({ gradeId }),
});

export const arenaAhead = (gradeId: number): ListAhead<ArenaList> => ({
  key: `arena of grade ${gradeId}`,
  read: () => TLClient.instance.getListArena(gradeId),
});

// Whose lists: a pupil signing in on the same page never takes the one before's unfinished lesson.
const currentPupil = (): string => {
  const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  return signedIn && Get.isRegistered(UserStore) ? `pupil ${Get.find(UserStore).getUserId()}` : 'guest';
};

/** Lists read ahead, by key and by whom they were read for; each is taken once. */
export class ListsAhead {
  private readonly kept = new EarlyReads<string, Promise<unknown>>(KEPT_MS);

  constructor(private readonly owner: () => string = currentPupil) {}

  private keyOf(list: ListAhead<unknown>): string {
    return `${this.owner()}: ${list.key}`;
  }

  /** Reads the list now, for its section to take; the read is returned as well. */
  keep<T>(list: ListAhead<T>, now = Date.now()): Promise<T> {
    const read = list.read();
    // A section that never comes leaves it untaken: its failure is never unhandled.
    read.catch(() => undefined);
    this.kept.keep(this.keyOf(list), read, now);
    return read;
  }

  /** The list read ahead, once; one that failed is read again. Null when none was, or too long ago. */
  take<T>(list: ListAhead<T>, now = Date.now()): Promise<T> | null {
    const read = this.kept.take(this.keyOf(list), now) as Promise<T> | null;
    return read === null ? null : read.catch(() => list.read());
  }

  /** The list read ahead (see `take`), else read now. */
  takeOrRead<T>(list: ListAhead<T>, now = Date.now()): Promise<T> {
    return this.take(list, now) ?? list.read();
  }
}

/** The self-study tab's lists read ahead. */
export const selfStudyListsAhead = new ListsAhead();

/**
 * The small pictures of the tab's first screen beside its subjects' icons: the registered check, the
 * week's plan, the unfinished lesson, the arena card and the live-class section. Most are vectors, and
 * an <img> of a vector is parsed as a document of its own, one task each: decoded while the live-class
 * home is idle, they are in the browser's cache when the tab draws them.
 */
export const FIRST_SCREEN_PICTURES: readonly string[] = [
  'images/Ic_check_done.svg',
  'images/ic_weekly_calendar.svg',
  'images/ic_arrow_right_blue.svg',
  'images/ic_arrow_right_white.svg',
  'images/ic_writing_book.svg',
  'images/ic_pencil_edit.svg',
  'images/ic_lightning.webp',
  'images/ic_warrior.svg',
  'images/bg_lightning_fast.webp',
  'images/icon_group_class.svg',
];

// The arena card's titles; arriving after its first drawing, the face would lay the whole tab out again.
const FIRST_SCREEN_FONTS = ['800 1em "Be Vietnam Pro"'];

export interface FirstScreenMedia {
  /** Fetches and decodes a picture (an asset path); never fails. */
  picture: (path: string) => void;
  /** Loads the type faces the tab's first screen sets text in beyond the live-class home's. */
  fonts: (faces: readonly string[]) => void;
}

const browserMedia: FirstScreenMedia = {
  picture: (path) => void imagePrecache.get().precache(assetSrc(path)),
  fonts: (faces) => {
    if (typeof document === 'undefined' || !('fonts' in document)) return;
    // A Latin and a Vietnamese letter, so that both subsets come.
    for (const face of faces) document.fonts.load(face, 'aệ').catch(() => undefined);
  },
};

/**
 * Reads ahead the lists the self-study tab's first screen draws for the pupil's grade: the subjects,
 * the banners, the week's plan of a primary pupil, a signed-in pupil's unfinished lesson and the arena.
 * A high-school pupil's tab is a card that lists nothing.
 */
export function readSelfStudyListsAhead(lists: ListsAhead = selfStudyListsAhead, now = Date.now(), media: FirstScreenMedia = browserMedia): void {
  const user = Get.find(UserStore);
  if (user.isHighSchool) return;
  const gradeId = user.getGradeId();
  const courses = lists.keep(coursesAhead(user.getBookId(), gradeId), now);
  const reads: Promise<unknown>[] = [courses, lists.keep(bannersAhead(bannerPosition(false, false)), now)];
  const plan = user.isPrimarySchool ? lists.keep(weeklyPlanAhead(gradeId), now) : Promise.resolve(null);
  const current = Get.find(AuthStore).isLogin ? lists.keep(currentLessonAhead(gradeId), now) : Promise.resolve(null);
  reads.push(plan, current, lists.keep(arenaAhead(gradeId ?? 1), now));
  // The pictures and the face once the lists are in: over the browser's few connections they would hold them up.
  void Promise.allSettled(reads).then(async () => {
    media.fonts(FIRST_SCREEN_FONTS);
    for (const picture of FIRST_SCREEN_PICTURES) media.picture(picture);
    // The subjects' icons: of the subject row, the plan's lessons and the unfinished lesson.
    const answered = <T>(read: Promise<T>) => read.catch(() => null);
    const [row, week, started] = await Promise.all([answered(courses), answered(plan), answered(current)]);
    const subjects = [
      ...(row?.courses ?? []).map((course) => course.subjectId),
      ...(week?.suggestions ?? []).map((lesson) => lesson.subjectId),
      ...(week?.weeklyLessons ?? []).map((lessons) => lessons.subjectId),
      ...(started ? [started.subjectId] : []),
    ];
    for (const icon of new Set(subjects.map((subject) => getSubjectIcon(toSubjectType(subject ?? 1))))) if (icon !== '') media.picture(icon);
  });
}

