/*
 * Shows one course by week or by topic, with a header that can switch to a sibling course.
 * CourseDetailScreen finds the controller once and passes it down; the observer components read
 * its observable values and redraw when a load or a tap changes them, while taps go back to the
 * controller or on to the navigator. The grade decides the layout: grade 12 has the topics tab
 * alone, and grades 6 to 9 get their own week view. The tour works through keys shared by the
 * screen that starts it and the widgets it points at.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Get, PageMain, rootNavigator, scheduleFrame, type PageProps } from '@/framework';
import { holdPopups } from '@/framework/popup_moment';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import type { Lesson } from '@/models/course/lesson_class';
import type { TopicModel } from '@/models/course/topic_class';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { LessonImpressionBehaviorTracking } from '@/widget/lesson_impression_behavior_tracking';
import { Showcase, ShowCaseWidget, useOptionalShowCase, type ShowCaseSettings } from '@/widget/showcase/show_case_widget';
import { COURSE_DETAIL_TAG } from './course_detail_binding';
import { CourseDetailController } from './course_detail_controller';
import { CourseHeaderWidget, CourseInfoWidget } from './widget/course_header_widget';
import { SUGGESTION_TITLE, TileNarrow, TileTopic } from './widget/course_tiles';
import { CurrentLesson, ExpandedSuggestion } from './widget/expanded_suggestion';
import { COURSE_SCREEN, openCourseLesson } from './widget/lesson_entry';
import { SelectCourse } from './widget/select_course';
import { ExpandedSemester, JuniorHighSchoolSemesterTab } from './widget/semester_views';
import { topicPageArgs } from '@/features/course/secondary_course_detail/topic_record';
import styles from './course_detail_page.module.css';

export const WEEK_TOUR_TEXT = 'Chọn tuần học tại đây';
export const TOPICS_TITLE = 'Danh sách chuyên đề';
const CONTINUE_CONTAINER = 'Bài học chưa hoàn thành';
const WEEK_TAB = 'Theo tuần';
const TOPIC_TAB = 'Theo Chủ đề';


/** The grade the layout goes by: the route's, else the loaded course's, else 1. */
const layoutGrade = (controller: CourseDetailController) => controller.gradeId ?? controller.courseDetailModel.value.gradeId ?? 1;

/**
 * The names of the two tour targets. The same strings must reach both the target widgets and the
 * call that starts the tour, or a step finds nothing to show.
 */
interface Keys {
  week: string;
  switchCourse: string;
}

/**
 * Until the course is loaded the title is an empty text. The sibling courses load separately, so
 * the switch can appear later than the title.
 */
const Header = observer(function Header({ controller, keys, routeArguments }: { controller: CourseDetailController; keys: Keys; routeArguments: unknown }) {
  const detail = controller.courseDetailModel.value;
  return (
    <>
      <CourseHeaderWidget title={detail.courseName ?? ''} />
      <CourseInfoWidget
        courses={controller.listCourse.value}
        showCaseKey={keys.switchCourse}
        courseDetail={detail}
        onChangeCourse={(course) => controller.onTapChangeCourse(course)}
        routeArguments={routeArguments}
      />
    </>
  );
});

const WeekList = observer(function WeekList({ controller }: { controller: CourseDetailController }) {
  const detail = controller.courseDetailModel.value;
  // One flag per semester, matched by index. A semester without a flag counts as open, so the list
  // is usable before the flags have been filled.
  const flags = controller.listSemesterExpanded.value;
  // Attached only while the list is on screen, so the controller scrolls nothing else.
  const attach = useCallback((element: HTMLDivElement | null) => controller.scrollController.attach(element), [controller]);
  // The semester keys join name and index, so two semesters with the same name or with none still
  // stay apart.
  return (
    <div className={styles.weekList} ref={attach} data-testid="week-list">
      <ExpandedSuggestion
        initiallyExpanded={false}
        suggestions={controller.listSuggestion.value}
        recommends={controller.listRecommend.value}
        subjectId={detail.subjectId}
        courseId={controller.courseId}
        sourceValue={COURSE_SCREEN}
      />
      <div>
        {(detail.semesters ?? []).map((semester, index) => (
          <ExpandedSemester
            key={`${semester.name ?? ''}-${index}`}
            expanded={flags[index] ?? true}
            semester={semester}
            index={index}
            subjectId={detail.subjectId}
            onTap={(i) => controller.onTapExpandedSemester(i)}
          />
        ))}
      </div>
    </div>
  );
});

const WeekTab = observer(function WeekTab({ controller, keys }: { controller: CourseDetailController; keys: Keys }) {
  const grade = layoutGrade(controller);
  const detail = controller.courseDetailModel.value;
  // Both limits are included: 6 and 9 get the junior view, 5 and 10 the week box. This branch
  // renders no tour target for the week key and no scrollable week list.
  if (grade >= 6 && grade <= 9) {
    return (
      <div className={styles.juniorTab}>
        <div className={styles.gap16} />
        <JuniorHighSchoolSemesterTab suggestions={controller.listSuggestion.value} courseDetail={detail} />
      </div>
    );
  }
  // Picking a week in the box calls the controller, which scrolls the list below through the
  // element that WeekList has attached. Both therefore belong in the same branch.
  return (
    <div className={styles.weekTab}>
      <Showcase showCaseKey={keys.week} tooltip={{ description: WEEK_TOUR_TEXT, actionText: 'Tiếp theo' }} radius={8}>
        <SelectCourse courseDetail={detail} onSelected={(week) => controller.jumpToSelectWeek(week)} />
      </Showcase>
      <WeekList controller={controller} />
    </div>
  );
});

/**
 * Called at the moment of a tap, so the course name is the one loaded by then. Grade and subject
 * come from the controller here, not from the loaded course.
 */
function trackEntry(controller: CourseDetailController) {
  return { courseId: controller.courseId, courseName: controller.courseDetailModel.value.courseName, gradeId: controller.gradeId, subjectId: controller.subjectId };
}

const TopicsTab = observer(function TopicsTab({ controller }: { controller: CourseDetailController }) {
  const current = controller.currentLesson.value;
  const suggestions = controller.listSuggestion.value;
  const topics = controller.listTopic.value;
  const detail = controller.courseDetailModel.value;

  // The unfinished lesson carries its own course and subject. Its index is fixed at 0 because it
  // stands alone in its container.
  const openCurrent = (lesson: Lesson) =>
    openCourseLesson({ lesson, index: 0, container: CONTINUE_CONTAINER, clickCourseId: lesson.courseId, entry: trackEntry(controller), subjectId: lesson.subjectId });
  const openSuggestion = (lesson: Lesson, index: number) => {
    void analytics.get().logEvent('khoahoc_goi_y_baihoc');
    // The click is logged with the course of the current lesson, or null when there is none, while
    // the subject is that of the loaded course.
    openCourseLesson({ lesson, index, container: SUGGESTION_TITLE, clickCourseId: current?.courseId ?? null, entry: trackEntry(controller), subjectId: detail.subjectId });
  };
  const openTopic = (topic: TopicModel) => {
    void analytics.get().logEvent('khoahoc_topic_bai_hoc');
    // Takes the loaded course along with the topic, so that the topic page can show both without
    // another load.
    void rootNavigator().toNamed(routes.secondCourseDetailPage, topicPageArgs(topic, detail));
  };

  // The loose comparison leaves out a current lesson whose id is null or undefined, but would keep
  // an id of 0. Empty lists drop their whole section with its heading, and a topic without
  // categories is counted as "0 chương".
  return (
    <div className={styles.topicsTab}>
      {current?.lessonId != null ? (
        <LessonImpressionBehaviorTracking lesson={current} position={0} screenName={COURSE_SCREEN} itemContainer={CONTINUE_CONTAINER}>
          <CurrentLesson lesson={current} onTap={() => openCurrent(current)} />
        </LessonImpressionBehaviorTracking>
      ) : null}
      {suggestions.length > 0 ? (
        <section aria-label={SUGGESTION_TITLE}>
          <h3 className={styles.heading}>{SUGGESTION_TITLE}</h3>
          {suggestions.map((lesson, index) => (
            <LessonImpressionBehaviorTracking key={`${lesson.lessonId ?? 'x'}-${index}`} lesson={lesson} position={index} screenName={COURSE_SCREEN} itemContainer={SUGGESTION_TITLE}>
              <TileNarrow topMargin={index === 0 ? 8 : 0} title={lesson.lessonTitle} onTap={() => openSuggestion(lesson, index)} />
            </LessonImpressionBehaviorTracking>
          ))}
        </section>
      ) : null}
      {topics.length > 0 ? (
        <section aria-label={TOPICS_TITLE}>
          <h3 className={styles.heading}>{TOPICS_TITLE}</h3>
          {topics.map((topic, index) => (
            <TileTopic key={`${topic.id ?? 'x'}-${index}`} name={topic.name} count={`${topic.categories?.length ?? 0} chương`} onTap={() => openTopic(topic)} />
          ))}
        </section>
      ) : null}
    </div>
  );
});

const Tabs = observer(function Tabs({ controller, keys }: { controller: CourseDetailController; keys: Keys }) {
  const tabs = controller.tabController.value;
  const grade12 = controller.isGrade12.value;
  // Names, not positions, identify the tabs: index 0 is the week tab when there are two, but the
  // topics tab for grade 12.
  const names = grade12 ? [TOPIC_TAB] : [WEEK_TAB, TOPIC_TAB];
  // Keeps the index valid when the second tab disappears. With the topics tab open at index 1 and
  // grade 12 then loaded, min(1, 0) gives 0, which is again the topics tab.
  const index = Math.min(tabs.index.value, names.length - 1);
  // Compared by name further down, so the right content shows whichever place the tab has.
  const shown = names[index];
  return (
    <>
      <div className={styles.tabBar} role="tablist" aria-label="Cách xem khóa học">
        {names.map((name, i) => (
          <button key={name} type="button" role="tab" aria-selected={i === index} className={`${styles.tab} ${i === index ? styles.tabOn : ''}`} onClick={() => tabs.animateTo(i)}>
            {name.toUpperCase()}
          </button>
        ))}
      </div>
      <div className={styles.tabView} role="tabpanel" aria-label={shown}>
        {shown === WEEK_TAB ? <WeekTab controller={controller} keys={keys} /> : <TopicsTab controller={controller} />}
      </div>
    </>
  );
});

// The tour runs only when the page starts it: the look of both of its steps.
const COURSE_TOUR: ShowCaseSettings = { autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false, overlayColor: 'rgb(0 0 0 / 45%)', overlayOpacity: 0.75 };

/** Page of "/course-detail-page" inside its tour host. */
export function CourseDetailPage(props: PageProps) {
  // The host has to be a parent of the screen, because the screen looks the tour up from its
  // surroundings and a component cannot read a context it provides itself.
  return (
    <ShowCaseWidget settings={COURSE_TOUR}>
      <CourseDetailScreen {...props} />
    </ShowCaseWidget>
  );
}

/** One course by week or by topic, with the switch to its sibling courses. */
function CourseDetailScreen({ route }: PageProps) {
  // The initialiser runs once per mounted page, so controller and keys stay the same across
  // redraws. The route key is part of the tour keys to keep two course pages apart, for instance
  // while one replaces the other. Keeping the banner element itself lets React skip it when the
  // screen redraws.
  const [state] = useState(() => ({
    controller: Get.find(CourseDetailController, COURSE_DETAIL_TAG),
    keys: { week: `course_week_${route.key}`, switchCourse: `course_switch_${route.key}` },
    banner: <ArenaCountdownSlot />,
  }));
  // May be missing when there is no tour host; the first-visit question is then still asked and
  // the popups are still released.
  const tour = useOptionalShowCase();
  const asked = useRef(false);
  const { controller, keys } = state;

  useEffect(() => {
    // Asked once per page, after its first frame.
    if (asked.current) return;
    // Set before anything asynchronous starts, so a second run of the effect, caused by a changed
    // dependency, cannot ask again.
    asked.current = true;
    // Popups for the page wait for the answer: a first visit's tour comes before them.
    const release = holdPopups(route);
    // The frame gives the tour targets time to be on screen. The week step comes before the switch
    // step, and the release sits in `finally`, so popups are let through even when the question
    // fails.
    scheduleFrame(() => {
      void controller
        .isFirstLaunch()
        .then((first) => {
          if (first) tour?.startShowCase([keys.week, keys.switchCourse]);
        })
        .finally(release);
    });
  }, [controller, keys, tour, route]);

  // The route arguments are read again on each redraw and handed to the header, unlike the values
  // kept in the state above.
  return (
    <PageMain className={styles.page}>
      {state.banner}
      <Header controller={controller} keys={keys} routeArguments={pageArgs(routes.courseDetailPage, route)} />
      <Tabs controller={controller} keys={keys} />
    </PageMain>
  );
}

export default CourseDetailPage;

export { CourseDetailBinding as PageBinding } from './course_detail_binding';
