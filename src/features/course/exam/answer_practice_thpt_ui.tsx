import { observable } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from 'tavilo_core/json/json_codec';
import { latexWidget } from '@/features/exercises/commons/latex_widget';
import type { InputList } from '@/features/exercises/default_question_layouts/layout_input';
import { appQuestionTypeFor } from '@/features/exercises/question_types/registry';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { showPictureVariant } from '@/utils/check_answer';
import { CustomBackButton } from '@/widget/custom_back_button';
import { PrimaryButton } from '@/widget/primary_button';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { correctAnswerText } from './correct_answer';
import styles from './exam.module.css';

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);
const GREY = 0xfff5f5f5;
const WHITE = 0xffffffff;
const ORANGE = 0xffff6609;

export interface AnswerPracticeTHPTUIProps {
  data: JsonMap;
  practiceId: number | null;
}

const videoOf = (question: JsonMap | undefined): string | null => {
  const id = question?.comment_youtube_id;
  return typeof id === 'string' && id !== '' ? id : null;
};

interface Review {
  title: string | null;
  questions: JsonMap[] | null;
  answers: InputList[];
}

/** The data made ready once: image choices marked as such, the pupil's work by question. */
function prepare(data: JsonMap): Review {
  const practice = isMap(data.practice) ? data.practice : null;
  const title = typeof practice?.title === 'string' ? practice.title : null;
  if (!Array.isArray(data.list_question)) return { title, questions: null, answers: [] };
  const questions = data.list_question.filter(isMap);
  const detail = isMap(data.answerDetail) ? data.answerDetail : null;
  const answers = questions.map((question) => {
    showPictureVariant(question);
    const entry = detail?.[String(question.id)];
    const work = isMap(entry) && Array.isArray(entry.bai_lam) ? (entry.bai_lam.filter(isMap) as InputList) : [];
    return observable.array(work);
  });
  return { title, questions, answers };
}

/** The review of a taken paper, question by question. */
export function AnswerPracticeTHPTUI({ data, practiceId }: AnswerPracticeTHPTUIProps) {
  const [review] = useState(() => prepare(data));
  const questions = review.questions ?? [];
  const [current, setCurrent] = useState(0);
  const previous = useRef(0);
  const [instructionOpen, setInstructionOpen] = useState(() => questions.map(() => false));
  const [correctOpen, setCorrectOpen] = useState(() => questions.map(() => true));
  const [player, setPlayer] = useState<YoutubePlayerViewController | null>(() => {
    const id = videoOf(questions[0]);
    return id ? new YoutubePlayerViewController(id) : null;
  });
  const strip = useRef<HTMLDivElement>(null);
  log.debug('VIEW ANSWER PRACTICE MATH THPT build');

  useEffect(() => () => player?.dispose(), [player]);

  const moveTo = (index: number) => {
    const from = previous.current;
    if (index === from) return;
    if (videoOf(questions[from])) {
      player?.pause();
      setInstructionOpen((flags) => flags.map((flag, i) => (i === from ? false : flag)));
    }
    const id = videoOf(questions[index]);
    if (id) setPlayer(new YoutubePlayerViewController(id));
    previous.current = index;
    setCurrent(index);
    strip.current?.children[index]?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  };

  const question = questions[current] as JsonMap | undefined;
  const typeCode = typeof question?.type_code === 'string' ? question.type_code : '';
  const entry = appQuestionTypeFor(typeCode);
  const Layout = entry.variants.maths;
  const correctText = question ? correctAnswerText(question) : '';
  const comment = typeof question?.comment === 'string' ? question.comment : '';
  const video = videoOf(question);

  return (
    <section className={styles.review} aria-label="AnswerPracticeTHPTUI" data-practice-id={practiceId ?? undefined}>
      <header className={styles.header}>
        <CustomBackButton />
        {review.title ? <h1 className={styles.title}>{review.title}</h1> : <span className={`${styles.pulse} ${styles.placeholder}`} data-testid="title-placeholder" />}
      </header>
      <div className={styles.counter}>{`Câu ${current + 1}/${questions.length}`}</div>
      <div className={styles.stars} ref={strip} role="tablist" aria-label="Câu hỏi">
        {questions.map((q, index) => (
          <button
            key={`${index}-${String(q.id)}`}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={`${styles.star} ${index === current ? styles.starCurrent : ''}`}
            onClick={() => moveTo(index)}
          >
            {index + 1}
          </button>
        ))}
      </div>
      {question && (
        <div className={styles.question} key={current}>
          <div className={styles.readOnly}>
            {latexWidget(typeof question.content_text === 'string' ? question.content_text : '', WHITE, 0)}
          </div>
          {entry.answersIn.maths ? <Layout question={question} questionIndex={current} userInput={review.answers[current]} enabled={false} /> : typeCode !== '' && <div className={styles.gap16} />}
          <div className={styles.band} />
          {correctText !== '' && (
            <button type="button" className={styles.heading} aria-expanded={correctOpen[current]} onClick={() => setCorrectOpen((flags) => flags.map((f, i) => (i === current ? !f : f)))}>
              Đáp án đúng
            </button>
          )}
          {correctOpen[current] && correctText !== '' && <div data-testid="correct-answer">{latexWidget(correctText, GREY, 0)}</div>}
          {comment !== '' && (
            <button
              type="button"
              className={`${styles.heading} ${styles.instructionHeading}`}
              aria-expanded={instructionOpen[current]}
              onClick={() => setInstructionOpen((flags) => flags.map((f, i) => (i === current ? !f : f)))}
            >
              Xem hướng dẫn
            </button>
          )}
          {instructionOpen[current] && video && (
            <div className={styles.videoBox} data-testid="solution-video">
              <YoutubePlayerView controller={player} aspectRatio={16 / 9} />
            </div>
          )}
          {instructionOpen[current] && <div data-testid="instruction">{latexWidget(comment, GREY, 0)}</div>}
          <div className={styles.gap48} />
        </div>
      )}
      {current + 1 < questions.length && (
        <div className={styles.next}>
          <PrimaryButton text={tr('next_question')} color={ORANGE} fontSize={15} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={() => moveTo(current + 1)} />
        </div>
      )}
    </section>
  );
}
