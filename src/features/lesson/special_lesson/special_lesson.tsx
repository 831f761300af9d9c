import { useCallback, useEffect, useRef, useState } from 'react';
import { Get, PageMain, useNavigator, type AppNavigator, type Key, type PageProps } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { reviseUsesMathPage } from '@/features/lesson/lesson_detail/revise_route';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import type { CourseDetailModel } from '@/models/course/course_week_class';
import type { Week } from '@/models/course/week_class';
import type { HomeWork } from '@/models/lesson/lesson_homework';
import type { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { Revise } from '@/models/lesson/lesson_revise';
import type { Video } from '@/models/lesson/lesson_video';
import { ScanQRCodeRequest } from '@/models/lesson/scan_qr_code_request';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { pageArgs } from '@/routes/page_args';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { BaseImage } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CustomBackButton } from '@/widget/custom_back_button';
import { HandleException } from '@/widget/network_error_widget';
import { courseOfPage, currentLessonDetail, getWeekWhereContainLesson, keepCourseFor, loadCourse } from './special_lesson_data';
import { openCorrectedHomework } from '@/features/exercises/homework/corrected_homework_record';
import styles from './special_lesson.module.css';

export const MASCOT = 'images/nobe_like.webp';
export const LOCKED_LESSON = 'images/img_not_scan_lesson.webp';

const find = <T,>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

function readArgs(raw: unknown): { course: CourseDetailModel | null; courseId: number | null; lessonId: number | null } {
  const args = pageArgs(routes.specialLesson, raw);
  const courseId = args.course_id ?? null;
  return { course: keptRecord(routes.specialLesson, courseId), courseId, lessonId: args.lesson_id ?? null };
}

interface Loaded {
  detail: LessonDetail;
  week: Week | null;
}

interface RowProps {
  icon: string;
  title: string;
  onTap: () => void;
}

function Row({ icon, title, onTap }: RowProps) {
  return (
    <div className={styles.row} role="button" tabIndex={0} data-testid="special-row" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <span className={styles.rowIcon}>
        <BaseImage path={icon} width={40} height={40} />
      </span>
      <p className={styles.rowTitle}>{title}</p>
      <NextArrowButton onTap={onTap} />
    </div>
  );
}

function WeekCard({ week, detail, signedIn, fullName }: { week: Week; detail: LessonDetail; signedIn: boolean; fullName: string }) {
  const current = currentLessonDetail(week, detail);
  const picture = current?.imageUrl ? current.imageUrl : MASCOT;
  return (
    <section className={styles.weekCard} aria-label="Bài học trong tuần">
      <div className={styles.lessonPicture} data-testid="lesson-picture" data-src={picture}>
        <BaseImage path={picture} width={140} height={140} />
      </div>
      <p className={styles.message}>
        {`Chúc mừng con ${fullName} đã hoàn thành bài học `}
        <span className={styles.orange}>{detail.title ?? ''}</span>
        {' trên tavilobook '}
        <span className={styles.verified}>
          <BaseImage path="images/icon_verified.svg" width={16} height={16} />
        </span>
      </p>
      <p className={styles.message}>Tiếp tục cố gắng để chinh phục các bài học tiếp theo nhé !</p>
      <div className={styles.badges} data-testid="week-badges">
        {(week.lessons ?? []).map((lesson, i) => {
          const isLoaded = lesson.lessonId === detail.lessonId;
          const shown = lesson.progress === 1 || (isLoaded && !signedIn) ? (lesson.imageUrl ?? '') : LOCKED_LESSON;
          return (
            <span key={`${lesson.lessonId}-${i}`} className={isLoaded ? `${styles.badge} ${styles.current}` : styles.badge} data-testid="lesson-badge" data-src={shown}>
              <BaseImage path={shown} width={56} height={56} />
            </span>
          );
        })}
      </div>
    </section>
  );
}

/** Page of "/special-lesson": a lesson unlocked by its QR code, its week's badges and its items. */
export function SpecialLesson({ route }: PageProps) {
  const navigator = useNavigator() as AppNavigator;
  const [initial] = useState(() => readArgs(route));
  const lessonId = initial.lessonId;
  const [course, setCourse] = useState<CourseDetailModel | null>(initial.course);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const live = useRef(true);
  const courseRef = useRef(course);
  courseRef.current = course;

  const callApi = useCallback(async () => {
    const loadDetail = async (): Promise<LessonDetail> => {
      try {
        return await TLClient.instance.getLessonDetail(lessonId as number);
      } catch (error) {
        log.debug(`special lesson ${String(lessonId)}: ${String(error)}`, { error });
        return new LessonDetail(lessonId ?? 0);
      }
    };
    // Without the caller's course (a reload, a link) the week card waits for the course loaded by its id.
    const [detail, course] = await Promise.all([loadDetail(), courseRef.current ?? courseOfPage(routes.specialLesson, initial.courseId)]);
    if (!live.current) return;
    if (course !== courseRef.current) {
      courseRef.current = course;
      setCourse(course);
    }
    setLoaded({ detail, week: getWeekWhereContainLesson(course, detail) });
  }, [lessonId, initial.courseId]);

  useEffect(() => {
    live.current = true;
    void callApi();
    return () => {
      live.current = false;
    };
  }, [callApi]);

  const users = find(UserStore);
  const signedIn = find(AuthStore)?.isLogin ?? false;
  const subjectId = course?.subjectId ?? null;

  if (loaded === null) {
    return (
      <PageMain className={styles.page}>
        <Header />
        <div className={styles.loading}>
          <CircularProgressIndicator />
        </div>
      </PageMain>
    );
  }
  const { detail, week } = loaded;

  const onTapVideo = (video: Video) =>
    void navigator.toNamed(routes.lessonVideoPage, {
      video_id: video.videoId,
      lesson_id: lessonId,
      lesson_title: detail.title,
      revises: detail.revises,
      practices: detail.practices,
      games: detail.games,
      homework: detail.homeworks,
      video_title: video.videoTitle,
      course_title: detail.courseName,
      source_value: 'lesson_video',
      source_name: 'home_listing',
    });
  const onTapRevide = (revise: Revise) => {
    if (!course) return;
    const args = { exercise_id: revise.id, exercise_title: revise.title, subject_id: subjectId, course_title: course.courseName };
    void navigator.toNamed(reviseUsesMathPage(subjectId, users?.getGradeId() ?? null) ? routes.preExerciseMath : routes.preExerciseDefault, args);
  };
  const onTapPractice = (practice: Practice) =>
    void navigator.toNamed(routes.preExamPage, {
      exercise_id: practice.id,
      subject_id: subjectId,
      title: practice.title,
      course_title: detail.courseName,
      lesson_id: detail.lessonId,
    });
  const onTapHomework = (homework: HomeWork) =>
    void navigator.toNamed(routes.homeworkPage, { file_question: homework.fileLink, file_answer: homework.fileKeyLink, homework_title: homework.title });
  const onTapHomeworkCorrect = (homework: HomeWorkCorrect) =>
    void openCorrectedHomework(navigator, homework, detail.lessonId, subjectId);

  const onBoard = async () => {
    if (find(AuthStore)?.isLogin) {
      void navigator.toNamed(routes.specialLessonAchievement, { course_id: keepCourseFor(routes.specialLessonAchievement, course) });
      return;
    }
    const state = await HandleException.showHandleUserMustLogin(navigator);
    if (state !== LOGIN_STATE.SUCCESS) return;
    const courseId = courseRef.current?.courseId ?? initial.courseId;
    try {
      await TLClient.instance.scanQRCode(new ScanQRCodeRequest(find(UserStore)?.user.id ?? 0, lessonId, courseId));
    } catch (error) {
      log.debug(`scan record after sign-in: ${String(error)}`, { error });
    }
    try {
      if (courseId === null) throw new Error('no course');
      const fresh = await loadCourse(courseId);
      if (fresh === null) throw new Error('no course data');
      courseRef.current = fresh;
      keepCourseFor(routes.specialLesson, fresh);
      if (live.current) setCourse(fresh);
    } catch (error) {
      // The page stays as it was.
      log.debug(`course after sign-in: ${String(error)}`, { error });
      return;
    }
    await callApi();
  };

  return (
    <PageMain className={styles.page}>
      <Header />
      <div className={styles.list}>
        {week ? <WeekCard week={week} detail={detail} signedIn={signedIn} fullName={users?.user.fullName ?? ''} /> : null}
        {detail.videos.map((video, i) => (
          <Row key={`v${i}`} icon="images/icon_video.webp" title={video.videoTitle ?? ''} onTap={() => onTapVideo(video)} />
        ))}
        {detail.revises.map((revise, i) => (
          <Row key={`r${i}`} icon="images/icon_practice.webp" title={revise.title ?? ''} onTap={() => onTapRevide(revise)} />
        ))}
        {detail.practices.map((practice, i) => (
          <Row key={`p${i}`} icon="images/icon_practice.webp" title={practice.title ?? ''} onTap={() => onTapPractice(practice)} />
        ))}
        {detail.homeworks.map((homework, i) => (
          <Row key={`h${i}`} icon="images/icon_download_homework.webp" title={homework.title ?? ''} onTap={() => onTapHomework(homework)} />
        ))}
        {detail.homeworksCorrect.map((homework, i) => (
          <Row key={`c${i}`} icon="images/icon_download_homework.webp" title="Download file PDF" onTap={() => onTapHomeworkCorrect(homework)} />
        ))}
        <button type="button" className={styles.boardButton} onClick={() => void onBoard()}>
          Xem bảng thành tích
        </button>
      </div>
    </PageMain>
  );
}

function Header() {
  return (
    <header className={styles.header}>
      <CustomBackButton />
      <h1 className={styles.heading}>Xin chúc mừng!</h1>
    </header>
  );
}

export default SpecialLesson;
