/*
 * Checks the livestream materials list by rendering it in a test world and reading the navigation
 * stack after a tap. The open helper turns JSON into a model and renders the list, and tap builds
 * on it: it clicks one card, waits for the pushed page and returns that page's route name and
 * arguments. The cases cover the order of the cards, the route and arguments of the six kinds of
 * material, and the empty result without a model.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { openWorld, setUpLivestreamWorld, stackOf } from '../testing/livestream_world';
import { LivestreamListLesson } from './livestream_list_lesson';

setUpLivestreamWorld();

/**
 * One record fills the six lists, with two videos so that the order within a list shows too. The
 * titles differ from one another because tap finds a card by its button name.
 */
const MATERIALS = {
  livestream_id: 9,
  subject_id: 10,
  livestream_title: 'Hàm số bậc hai',
  homeworkscorrect: [{ homework_correct_title: 'Chữa bài tập', content: 'Tóm tắt', exercises: [{ id: 1 }] }],
  homeworks: [{ homework_id: 3, homework_title: 'Phiếu bài tập', file_link: 'https://cdn.test/q.pdf', file_key_link: 'https://cdn.test/a.pdf' }],
  games: [{ game_id: 4, game_title: 'Trò chơi từ vựng', skill: 'speaking' }],
  practices: [{ practice_id: 5, practice_title: 'Kiểm tra 15 phút' }],
  revises: [{ revise_id: 6, revise_title: 'Ôn tập' }],
  videos: [
    { video_id: 7, video_title: 'Video 1' },
    { video_id: 8, video_title: 'Video 2' },
  ],
};

function open(json: Record<string, unknown> | null, grade = 9) {
  // Null skips the parsing, so the component meets a missing model rather than a model with empty
  // lists.
  const model = json === null ? null : LivestreamDetailModel.fromJson(json);
  return openWorld(() => <LivestreamListLesson model={model} />, { grade });
}

async function tap(title: string, json: Record<string, unknown> = MATERIALS, grade = 9) {
  const world = open(json, grade);
  await userEvent.click(await screen.findByRole('button', { name: title }));
  // The stack starts with the page that shows the list, so a length of 2 means one page was
  // pushed; index 1 is that page as a pair of name and arguments.
  await waitFor(() => expect(stackOf(world.nav)).toHaveLength(2));
  return stackOf(world.nav)[1];
}

describe('LivestreamListLesson', () => {
  it('lists videos, revises, practices, games, homework and corrected homework, each followed by a divider', async () => {
    open(MATERIALS);
    const list = await screen.findByLabelText('Tài liệu học tập');
    expect([...list.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Video 1', 'Video 2', 'Ôn tập', 'Kiểm tra 15 phút', 'Trò chơi từ vựng', 'Phiếu bài tập', 'Chữa bài tập']);
    // Comparing the direct children checks the alternation: seven cards give fourteen tags, BUTTON
    // then DIV, and the last card has its divider as well.
    expect([...list.children].map((c) => c.tagName)).toEqual(Array.from({ length: 7 }, () => ['BUTTON', 'DIV']).flat());
  });

  it('opens a video with the materials, the live-stream source, and empty lists where it has none', async () => {
    // The spread overrides games with undefined, as if the server had sent no such list; the page
    // must still receive an empty array.
    const [name, args] = await tap('Video 1', { ...MATERIALS, games: undefined });
    expect(name).toBe('/lesson-video-page');
    expect(args).toMatchObject({ video_id: 7, video_title: 'Video 1', course_title: 'Hàm số bậc hai', source_value: 'live_stream', source_name: 'home_listing', games: [] });
    // The lists travel as model objects, so their ids are compared instead of their full content.
    const { homework, revises } = args as { homework: { id: number }[]; revises: { id: number }[] };
    expect(homework.map((h) => h.id)).toEqual([3]);
    expect(revises.map((r) => r.id)).toEqual([6]);
  });

  // Neither value decides alone: at grade 9 subject 10 and subject 5 part ways, and subject 5
  // itself changes page between grade 9 and grade 10.
  it.each([
    ['subject 10 at grade 9', 10, 9, '/pre-exercise-math'],
    ['subject 10 at grade 5', 10, 5, '/pre-exercise-math'],
    ['subject 5 at grade 9', 5, 9, '/pre-exercise-default'],
    ['subject 5 at grade 10', 5, 10, '/pre-exercise-math'],
  ])('opens a revise of %s on %s', async (_case, subject, grade, route) => {
    const [name, args] = await tap('Ôn tập', { ...MATERIALS, subject_id: subject }, grade);
    expect(name).toBe(route);
    expect(args).toEqual({ exercise_id: 6, exercise_title: 'Ôn tập', subject_id: subject, course_title: 'Hàm số bậc hai' });
  });

  it.each([
    ['Kiểm tra 15 phút', '/pre-exam-page', { exercise_id: 5, subject_id: 10, title: 'Kiểm tra 15 phút', course_title: 'Hàm số bậc hai' }],
    ['Trò chơi từ vựng', '/pre-exercise-default', { exercise_id: 4, exercise_title: 'Trò chơi từ vựng', subject_id: 10, course_title: 'Hàm số bậc hai', skill: LessonExerciseType.speaking }],
    ['Phiếu bài tập', '/homework-page', { file_question: 'https://cdn.test/q.pdf', file_answer: 'https://cdn.test/a.pdf', homework_title: 'Phiếu bài tập' }],
    // A livestream's homework belongs to no lesson: only the title and subject go with it.
    ['Chữa bài tập', '/pre-homework-correct-page', { lesson_id: null, homework_id: null, title: 'Chữa bài tập', subject_id: 10 }],
  ])('opens "%s" on %s', async (title, route, expected) => {
    const [name, args] = await tap(title);
    expect(name).toBe(route);
    // The JSON round trip reduces the arguments to plain data: keys holding undefined drop out
    // while null stays, so the two null ids of the corrected homework are really checked.
    expect(JSON.parse(JSON.stringify(args))).toEqual(expected);
  });

  it('shows nothing without a model', async () => {
    open(null);
    // Waiting for a rendered element comes first; on a screen not yet drawn, the absence check
    // below would pass without proving anything.
    await screen.findByLabelText('room');
    expect(screen.queryByLabelText('Tài liệu học tập')).toBeNull();
  });
});
