/*
 * Turns a livestream's materials into a column of cards that open their pages. The model's six
 * lists are flattened into entries of one shape, which pair a card with the action that opens its
 * page, and the component draws them without knowing their kinds. Subject and course title are
 * read once from the model and captured by the actions, while the pupil's grade is looked up at
 * the moment a revise is tapped.
 */
import { Fragment, type ReactNode } from 'react';
import { Get, useNavigator, type AppNavigator } from '@/framework';
import { reviseUsesMathPage } from '@/features/lesson/lesson_detail/revise_route';
import { ExerciseCardWidget, HomeworkCardWidget, HomeworkCorrectCardWidget, VideoCardWidget } from '@/features/lesson/widgets/lesson_cards';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import type { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { openCorrectedHomework } from '@/features/exercises/homework/corrected_homework_record';
import styles from './livestream_list_lesson.module.css';

/**
 * The common shape of the six kinds of material; a new kind needs another block in materialEntries
 * and no change in the component.
 */
interface Entry {
  /**
   * A letter for the kind plus the position in its list, such as v0 or r0. The letter keeps the
   * keys unique across lists, and ids that repeat or are absent do no harm.
   */
  key: string;
  card: ReactNode;
  /**
   * Set for videos alone; it adds a second style class to the button.
   */
  isVideo?: boolean;
  /**
   * The result is unknown because the click handler discards it.
   */
  open: () => unknown;
}

/**
 * Registration is tested before the lookup, so the list also works where no user store exists; the
 * grade is then null.
 */
const gradeId = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null);

/** The materials of a livestream in their fixed order: videos, revises, practices, games, homework, corrected homework. */
export function materialEntries(model: LivestreamDetailModel | null | undefined, navigator: AppNavigator): Entry[] {
  // No model gives an empty array, which the component treats just like a model whose lists are
  // all empty.
  if (!model) return [];
  const subjectId = model.subjectId;
  const courseTitle = model.livestreamTitle;
  return [
    ...model.videos.map((video, i) => ({
      key: `v${i}`,
      isVideo: true,
      card: <VideoCardWidget video={video} />,
      // Built at the tap. The page gets the livestream's whole lists beside the chosen video, so
      // it can offer the other materials without loading them again from here.
      open: () => {
        // "videos" goes beyond the page's declared arguments, as the lesson pages hand it on.
        const args = {
          video_id: video.videoId,
          videos: model.videos,
          revises: model.revises,
          practices: model.practices,
          games: model.games,
          homework: model.homeworks,
          video_title: video.videoTitle,
          course_title: courseTitle,
          source_value: 'live_stream',
          source_name: 'home_listing',
        };
        return navigator.toNamed(routes.lessonVideoPage, args);
      },
    })),
    ...model.revises.map((revise, i) => ({
      key: `r${i}`,
      card: ExerciseCardWidget.fromRevise(revise),
      open: () => {
        const args = { exercise_id: revise.id, exercise_title: revise.title, subject_id: subjectId, course_title: courseTitle };
        // Both pages take the same arguments; subject and grade choose just the route. The grade
        // is read here, so a change of grade after the list was drawn still counts.
        return reviseUsesMathPage(subjectId, gradeId()) ? navigator.toNamed(routes.preExerciseMath, args) : navigator.toNamed(routes.preExerciseDefault, args);
      },
    })),
    ...model.practices.map((practice, i) => ({
      key: `p${i}`,
      card: ExerciseCardWidget.fromPractice(practice),
      // The exam page takes the name under title, whereas the exercise pages take it under
      // exercise_title; the keys are not interchangeable.
      open: () => navigator.toNamed(routes.preExamPage, { exercise_id: practice.id, subject_id: subjectId, title: practice.title, course_title: courseTitle }),
    })),
    ...model.games.map((game, i) => ({
      key: `g${i}`,
      card: ExerciseCardWidget.fromGame(game, game.skill),
      // Games share the default exercise page with some of the revises, and the skill is what they
      // add. A null skill becomes undefined, so it counts as an argument not given.
      open: () =>
        navigator.toNamed(routes.preExerciseDefault, { exercise_id: game.id, exercise_title: game.title, subject_id: subjectId, course_title: courseTitle, skill: game.skill ?? undefined }),
    })),
    ...model.homeworks.map((homework, i) => ({
      key: `h${i}`,
      card: <HomeworkCardWidget homework={homework} />,
      // Homework is handed over as its two file addresses and a title, without id, subject or
      // course.
      open: () => navigator.toNamed(routes.homeworkPage, { file_question: homework.fileLink, file_answer: homework.fileKeyLink, homework_title: homework.title }),
    })),
    ...model.homeworkscorrect.map((homework, i) => ({
      key: `c${i}`,
      card: <HomeworkCorrectCardWidget homework={homework} />,
      // A livestream's homework belongs to no lesson: a reload of its pages cannot find it again.
      open: () => openCorrectedHomework(navigator, homework, null, subjectId),
    })),
  ];
}

/** A livestream's study materials, each card opening its exercise or video page; nothing without a model. */
export function LivestreamListLesson({ model }: { model?: LivestreamDetailModel | null }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order at each render.
  const navigator = useNavigator();
  const entries = materialEntries(model, navigator);
  if (entries.length === 0) return null;
  return (
    <div className={styles.list} aria-label="Tài liệu học tập">
      {entries.map((entry) => (
        <Fragment key={entry.key}>
          <button type="button" className={entry.isVideo ? `${styles.entry} ${styles.videoEntry}` : styles.entry} onClick={() => void entry.open()}>
            {entry.card}
          </button>
          <div className={styles.divider} />
        </Fragment>
      ))}
    </div>
  );
}
