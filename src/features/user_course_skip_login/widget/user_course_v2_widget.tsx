/*
 * Draws one course card and sends its presses to two destinations. The picture opens the guest
 * course page directly, while the title and "XEM CHI TIẾT" reach the same page only through a
 * sign-in check. "ĐĂNG KÝ HỌC" opens the advice form without that check. Each route logs its own
 * event just before navigating, so the events tell which control was used.
 */
import { useNavigator, type AppNavigator } from '@/framework';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { edgeInsets } from '@/themes/input_decoration';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { PrimaryButton } from '@/widget/primary_button';
import styles from './user_course_v2_widget.module.css';

/**
 * Kept outside the component so that every render passes the same objects instead of making new
 * ones.
 */
const DETAIL_BORDER = { color: 0xffa7aab2, width: 1 } as const;
const DETAIL_TEXT = { color: 0xffa7aab2, fontWeight: 700, fontSize: 15 } as const;

/** The guest course page, for a signed-in pupil only: a guest signs in first. */
function openDetailAfterSignIn(navigator: AppNavigator, course: CourseByGrade): Promise<void> {
  // The event sits inside the callback, so it is logged only when the page is really about to
  // open; a guest who gives up the sign-in leaves no trace of it.
  return checkLogin(() => {
    void analytics.get().logEvent('app_my_course_info_details');
    void navigator.toNamed(routes.courseDetailSkipLoginPage, { course });
  });
}

/** A course of the guest catalogue: picture, title, teacher, description, "ĐĂNG KÝ HỌC" and "XEM CHI TIẾT". */
export function UserCourseV2Widget({ course }: { course: CourseByGrade }) {
  const navigator = useNavigator();
  // A missing title becomes an empty text, which is then used for the card's label, the picture's
  // label and the title button alike.
  const title = course.courseTitle ?? '';
  // One handler serves both the title and "XEM CHI TIẾT", which keeps their sign-in rule and event
  // the same.
  const details = () => void openDetailAfterSignIn(navigator, course);
  return (
    <article className={styles.card} aria-label={title}>
      <button
        type="button"
        className={styles.image}
        aria-label={`Ảnh khóa học ${title}`}
        onClick={() => {
          // Logging is not awaited, so a slow analytics call doesn't delay the navigation that
          // follows.
          void analytics.get().logEvent('mobile_app_mycourse_apply_study');
          void navigator.toNamed(routes.courseDetailSkipLoginPage, { course });
        }}
      >
        <NetworkErrorImage imageUrl={course.imageUrl ?? ''} width={Infinity} height={200} fit="cover" />
      </button>
      <div className={styles.body}>
        <button type="button" className={styles.title} onClick={details}>
          {title}
        </button>
        {course.teacher ? (
          <p className={styles.teacher}>
            <PersonIcon />
            {course.teacher}
          </p>
        ) : (
          <div className={styles.noTeacher} data-testid="no-teacher-gap" />
        )}
        <p className={styles.description}>{course.description ?? ''}</p>
        <div className={styles.buttons}>
          <div className={styles.button}>
            <PrimaryButton
              text="ĐĂNG KÝ HỌC"
              fontSize={15}
              radius={8}
              padding={edgeInsets.symmetric({ vertical: 10 })}
              onPressed={() => {
                void analytics.get().logEvent('app_my_course_enroll');
                // The form gets the course id alone. The key must stay `course_id`, as the form's
                // binding takes the course from the route's arguments.
                void navigator.toNamed(routes.requestPurchaseFormSkipLogin, { course_id: course.courseId });
              }}
            />
          </div>
          <div className={styles.button}>
            <PrimaryButton
              text="XEM CHI TIẾT"
              color={0xffffffff}
              border={DETAIL_BORDER}
              textStyle={DETAIL_TEXT}
              fontSize={15}
              radius={8}
              padding={edgeInsets.symmetric({ vertical: 10 })}
              onPressed={details}
            />
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * The icon is hidden from screen readers because the teacher's name stands beside it as text, and
 * it takes its colour from the surrounding text.
 */
function PersonIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </svg>
  );
}
