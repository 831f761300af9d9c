import { Controller, Get, RefreshableValue } from '@/framework';
import type { ExtCourse } from '@/models/course/ext_course_list';
import type { UserCourseModel } from '@/models/course/user_course_model';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { DateTimeValue } from '@/models/common/json_codec';
import type { GradeData } from '@/models/grade_data/grade_data';
import type { NotificationModel } from '@/models/notifications/notification_model';
import { User } from '@/models/user/user';
import { GradeStore } from './grade_store';

// The pre-grade-1 programme is grade 1 with this book; the back end files it as grade 14.
const PRE_GRADE_ONE_BOOK_ID = 11;
const PRE_GRADE_ONE_GRADE_ID = 14;

export interface UserStoreDeps {
  /** The grade store whose current grade the grade and book getters read; none before it is put. */
  gradeStore: () => GradeStore | null;
  /** "ZELO_GRADE_LIST" of remote configuration, split at ",". */
  zeloGradeList: () => string[];
}

function registeredGradeStore(): GradeStore | null {
  // The root binding puts this store before the grade store, so it is found at each read.
  return Get.isRegistered(GradeStore) ? Get.find(GradeStore) : null;
}

/**
 * The signed-in user, the values of remote configuration the screens share,
 * the user's courses and the inbox. Grade, book and school level come from the
 * grade store's current grade, never from the user record, which serves the profile.
 */
export class UserStore extends Controller {
  private readonly userValue = new RefreshableValue<User>(new User());
  /** Book id of the high-school study journey ("BOOK_ID_JOURNEY_THPT"). */
  bookIdJournalTHPT: number | null = null;
  /** Book id of the pre-grade-1 programme ("BOOK_ID_PRE_LOP1"). */
  bookIdPre1stGrade: number | null = null;
  /** Start of the period of the move-up-a-grade alert. */
  userTimePassGrade: DateTimeValue | null = null;
  /** End of that period. */
  endUserTimePassGrade: DateTimeValue | null = null;
  /** Unread notifications; written directly, notifies nobody. */
  numberNewNotification = 0;
  /** The Tet-holiday event is running; written directly, notifies nobody. */
  isTet = false;
  private readonly classPopupsPendingValue = new RefreshableValue(true);
  private readonly changeGradePopupPendingValue = new RefreshableValue(true);
  private readonly userCoursesValue = new RefreshableValue<UserCourseModel[]>([]);
  private readonly extCoursesValue = new RefreshableValue<ExtCourse[]>([]);
  /** The two course lists have been loaded once (at once for a guest, who has none). */
  readonly coursesLoaded = new RefreshableValue(false);
  private readonly notificationsValue = new RefreshableValue<NotificationModel[]>([]);
  private readonly deps: UserStoreDeps;

  constructor(deps: Partial<UserStoreDeps> = {}) {
    super();
    this.deps = {
      gradeStore: registeredGradeStore,
      zeloGradeList: () => RemoteConfigService.instance.getZeloGradeList,
      ...deps,
    };
  }

  // ---- observable state ----

  /** The signed-in user; the empty user (id −1) while nobody is signed in. */
  get user(): User {
    return this.userValue.value;
  }
  set user(user: User) {
    this.setUser(user);
  }

  /** The live-class home has not shown its stored popups in this run. */
  get classPopupsPending(): boolean {
    return this.classPopupsPendingValue.value;
  }
  set classPopupsPending(value: boolean) {
    this.classPopupsPendingValue.set(value);
  }

  /** The live-class home may still show its change-grade popup in this run; raised again at sign-out. */
  get changeGradePopupPending(): boolean {
    return this.changeGradePopupPendingValue.value;
  }
  set changeGradePopupPending(value: boolean) {
    this.changeGradePopupPendingValue.set(value);
  }

  /** The signed-in user's courses; replace the list to notify its readers. */
  get userCourses(): UserCourseModel[] {
    return this.userCoursesValue.value;
  }
  set userCourses(courses: UserCourseModel[]) {
    this.userCoursesValue.set(courses);
  }

  /** The signed-in user's extra courses. */
  get extCourses(): ExtCourse[] {
    return this.extCoursesValue.value;
  }
  set extCourses(courses: ExtCourse[]) {
    this.extCoursesValue.set(courses);
  }

  /** The notification inbox. */
  get notifications(): NotificationModel[] {
    return this.notificationsValue.value;
  }
  set notifications(list: NotificationModel[]) {
    this.notificationsValue.set(list);
  }

  // ---- setters of the user record: each notifies the readers of `user`, changed or not ----

  /** Replaces the user. */
  setUser(user: User): void {
    if (user === this.userValue.value) this.userValue.refresh();
    else this.userValue.set(user);
  }

  private changeUser(change: (user: User) => void): void {
    change(this.userValue.value);
    this.userValue.refresh();
  }

  /** The user's id. */
  get userId(): number {
    return this.getUserId();
  }
  set userId(id: number) {
    this.changeUser((u) => (u.id = id));
  }

  /** Reads the current grade's id (as `getRealGradeId`); writing sets the grade id of the user record. */
  get gradeId(): number | null {
    return this.getRealGradeId();
  }
  set gradeId(id: number | null) {
    this.changeUser((u) => (u.gradeId = id));
  }

  /** Reads the current grade's book id (as `getBookId`); writing sets the book id of the user record. */
  get bookId(): number | null {
    return this.getBookId();
  }
  set bookId(id: number | null) {
    this.changeUser((u) => (u.bookId = id));
  }

  /** Reads the current grade's name (as `getGrade`); writing sets the grade name of the user record. */
  get grade(): string | null {
    return this.getGrade();
  }
  set grade(name: string | null) {
    this.changeUser((u) => (u.grade = name));
  }

  setAvatarUrl(url: string | null): void {
    this.changeUser((u) => (u.avatarUrl = url));
  }

  setUserYOB(year: number | null): void {
    this.changeUser((u) => (u.yearOfBirth = year));
  }

  // ---- derived from the grade store ----

  private get currentGrade(): GradeData | null {
    return this.deps.gradeStore()?.currentGrade ?? null;
  }

  /** The current grade id, 14 for grade 1 with book 11; null without a current grade. */
  getGradeId(): number | null {
    const grade = this.currentGrade;
    if (grade === null) return null;
    if (grade.gradeId === 1 && grade.selectedBook?.bookId === PRE_GRADE_ONE_BOOK_ID) return PRE_GRADE_ONE_GRADE_ID;
    return grade.gradeId;
  }

  /** The current grade id without the pre-grade-1 mapping; null without a current grade. */
  getRealGradeId(): number | null {
    return this.currentGrade?.gradeId ?? null;
  }

  /** The current grade's chosen book id; null without a grade or book. */
  getBookId(): number | null {
    return this.currentGrade?.selectedBook?.bookId ?? null;
  }

  /** The current grade's name ("Lớp 1"); null without a current grade. */
  getGrade(): string | null {
    return this.currentGrade?.gradeName ?? null;
  }

  /** The chosen book's name from the grade list; "" without a grade or book id, null when the list lacks either. */
  getBookName(): string | null {
    const gradeId = this.getRealGradeId();
    const bookId = this.getBookId();
    if (gradeId === null || bookId === null) return '';
    const grade = this.deps.gradeStore()?.listGrade.find((g) => g.gradeId === gradeId);
    return grade?.listBook?.find((b) => b.bookId === bookId)?.bookName ?? null;
  }

  /** Grades up to 5 (none counts as 0), and the pre-grade-1 programme. */
  get isPrimarySchool(): boolean {
    const grade = this.getGradeId() ?? 0;
    return grade <= 5 || grade === PRE_GRADE_ONE_GRADE_ID;
  }

  /** Grades 6 to 9. */
  get isSecondarySchool(): boolean {
    const grade = this.getGradeId() ?? 0;
    return grade >= 6 && grade <= 9;
  }

  /** Grades 10, 11 and 12. */
  get isHighSchool(): boolean {
    const grade = this.getGradeId();
    return grade === 10 || grade === 11 || grade === 12;
  }

  /** The grade (1 when none) is listed in "ZELO_GRADE_LIST", compared as exact text. */
  get isZeloEnable(): boolean {
    return this.deps.zeloGradeList().includes(String(this.getGradeId() ?? 1));
  }

  // ---- derived from the user record ----

  getUserId(): number {
    return this.user.id;
  }

  getUserYOB(): number | null {
    return this.user.yearOfBirth;
  }

  /** The account's creation date; null when the record has none. */
  getCreateTime(): DateTimeValue | null {
    return this.user.createDate;
  }

  /** The account's creation date, or now when the record has none. */
  getCreateDate(): DateTimeValue {
    return this.user.createDate ?? DateTimeValue.now();
  }

  getAvatarUrl(): string {
    return this.user.avatarUrl ?? '';
  }

  getEmail(): string {
    return this.user.email;
  }

  getPhoneNumber(): string {
    return this.user.phoneNumber;
  }

  getAddress(): string {
    return this.user.address;
  }
}
