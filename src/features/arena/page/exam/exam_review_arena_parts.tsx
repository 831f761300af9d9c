// What the two arena review pages share beyond the exercise review's pieces:
// the state's life with the page, the star row of pictures and the frame's
// arena settings.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useOptionalRouteEntry } from '@/framework/route_hooks';
import { QuestionStarStrip, type StripStar } from '@/features/exercises/commons/question_star_strip';
import { ReviewCorrectAnswer, ReviewInstruction, type ReviewFrameOptions } from '@/features/exercises/questions/exam_review_parts';
import { textAt } from '@/features/exercises/default_question_layouts/layout_input';
import type { ArenaReviewState } from './exam_review_arena_state';
import styles from './exam_review_arena.module.css';

const EMPTY: StripStar = { picture: 'images/icon_empty_star.webp', greyNumber: true };
const RIGHT: StripStar = { picture: 'images/icon_green_star.webp', greyNumber: false };
const WRONG: StripStar = { picture: 'images/icon_red_star.webp', greyNumber: false };

const starOf = (result: boolean | null | undefined): StripStar => (result === true ? RIGHT : result === false ? WRONG : EMPTY);

/**
 * The page's state, made once and loaded as the page shows. It is released when the page leaves
 * the stack (the unnamed page has no binding to do it), or with the view outside a route.
 */
export function useArenaReview<S extends ArenaReviewState>(create: () => S): S {
  const route = useOptionalRouteEntry();
  const [state] = useState(create);
  useEffect(() => void state.load(), [state]);
  useEffect(() => {
    if (route === null) return () => state.dispose();
    void route.result.then(() => state.dispose());
  }, [state, route]);
  return state;
}

/** One star a question: green right, red wrong, empty unmarked; a tap selects it. */
export const ArenaReviewStars = observer(function ArenaReviewStars({ state }: { state: ArenaReviewState }) {
  const stars = state.questions.map((_, i) => starOf(state.results[i]));
  return <QuestionStarStrip stars={stars} currentIndex={state.currentIndex} onTap={(i) => state.goTo(i)} classes={styles} />;
});

/** The frame as the arena shows it: the banner on both pages, the blue title, its stars, and the maths page's points. */
export function arenaFrameOptions(state: ArenaReviewState): ReviewFrameOptions {
  return {
    banner: true,
    pageClassName: styles.page,
    headerClassName: styles.header,
    stars: <ArenaReviewStars state={state} />,
    score: state.kind === 'math' ? `${state.points}/${state.maxPoint}` : undefined,
  };
}

/**
 * The correct answer's band, only for a question that came with its key: until the match's last pupil
 * is done the questions come without them, and an empty band would stand there.
 */
export const ArenaReviewCorrectAnswer = observer(function ArenaReviewCorrectAnswer({ state }: { state: ArenaReviewState }) {
  const question = state.current;
  if (!question || state.correctAnswerOf(question) === '') return null;
  return <ReviewCorrectAnswer c={state} />;
});

/** The "Xem hướng dẫn" row, only for a question with an explanation (its comment or its video) to show. */
export const ArenaReviewInstruction = observer(function ArenaReviewInstruction({ state }: { state: ArenaReviewState }) {
  const question = state.current;
  if (!question || (textAt(question, 'comment') === '' && textAt(question, 'comment_youtube_id') === '')) return null;
  return <ReviewInstruction c={state} />;
});
