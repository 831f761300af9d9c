import { useCallback, useEffect, useRef, useState } from 'react';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import { useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getExamQuestions } from '@/networking/api/networking_practice';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { EventPanel, ExamFrame, NoticeCard } from './exam_frame';
import { examPageOf, reviewPageOf } from './exam_page_choice';
import { currentGradeId, examDataOf, ExamButton, GREEN, isLoggedIn, ORANGE, roundHalfAway } from './exam_shared';
import styles from './exam_frame.module.css';

const NATIONAL_EXAM_GRADE = 12;

const intOf = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);
const titleOf = (data: JsonMap | null): string | null => {
  const practice = data?.practice;
  return isJsonMap(practice) && typeof practice.title === 'string' ? practice.title : null;
};

/** Page of "/pre-exam-page": loads the pupil's state of the exam, then asks for sign-in or shows the entry page. */
export function PreExam({ route }: PageProps) {
  const args = pageArgs(routes.preExamPage, route);
  const examId = args.exercise_id ?? null;
  const level = args.level ?? null;
  // An answer without the exam's data (an id the back end does not know) fails the load, so the page offers retry.
  const load = useCallback(async () => {
    const response = examId === null ? null : await getExamQuestions(ApiClient.shared, examId, false, level);
    return examDataOf(response) ? response : null;
  }, [examId, level]);
  return (
    <BaseBuilderWidget
      load={load}
      builder={(response) => {
        const data = examDataOf(response);
        if (data?.require_login === true) return <RequestLogin title={args.title} />;
        return (
          <PreExamUI
            examId={examId}
            subjectId={args.subject_id ?? null}
            response={response}
            level={currentGradeId() === NATIONAL_EXAM_GRADE ? level : null}
            summerEvent={args.summer_event ?? false}
            maxPoint={args.max_point ?? null}
            totalQuestion={args.total_question ?? null}
            lessonId={args.lesson_id ?? null}
            gradeId={intOf(data?.grade_id)}
          />
        );
      }}
    />
  );
}

export interface PreExamUIProps {
  examId: number | null;
  subjectId: number | null;
  /** The whole load answer; its "data" is the exam data. */
  response: unknown;
  level: number | null;
  summerEvent: boolean;
  maxPoint: number | null;
  totalQuestion: number | null;
  lessonId: number | null;
  gradeId: number | null;
}

interface StartState {
  data: JsonMap | null;
  title: string | null;
  message: string | null;
  totalTime: number;
  isViewMode: boolean | null;
  /** Open the exam after the first frame. */
  openExam: boolean;
}

/** Decides, before the first frame, what the page starts with. */
function start(response: unknown, signedIn: boolean): StartState {
  const empty: StartState = { data: null, title: null, message: '', totalTime: 0, isViewMode: null, openExam: false };
  const data = examDataOf(response);
  if (!data) {
    log.debug(`error occur ${JSON.stringify(response)}`);
    return empty;
  }
  const totalTime = Math.trunc((typeof data.total_time === 'number' ? data.total_time : 0) / 60);
  if (!signedIn) return { ...empty, data, totalTime, openExam: true };
  log.debug(JSON.stringify(data), { name: 'datalog' });
  const state = { ...empty, data, title: titleOf(data), message: typeof data.message === 'string' ? data.message : null, totalTime };
  if (data.is_new == null || data.is_view_mode == null) return state;
  if (data.is_new === true) return { ...state, openExam: true };
  return { ...state, isViewMode: data.is_view_mode === true };
}

export function PreExamUI(props: PreExamUIProps) {
  const navigator = useNavigator();
  const [state, setState] = useState(() => start(props.response, isLoggedIn()));
  const [isLoading, setLoading] = useState(false);
  const opened = useRef(false);

  const examArgs = (data: JsonMap | null) => ({
    exam_id: props.examId,
    subject_id: props.subjectId,
    renew: true,
    data: data ?? {},
    level: props.level,
    summer_event: props.summerEvent,
    lesson_id: props.lessonId,
  });
  const openExam = (data: JsonMap | null) => void navigator.toNamed(examPageOf(data, props.subjectId, props.gradeId), examArgs(data));

  useEffect(() => {
    if (!state.openExam || opened.current) return;
    opened.current = true;
    openExam(state.data);
    // Only the start decides this, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const viewAnswer = () => void navigator.toNamed(reviewPageOf(state.data, props.subjectId, props.gradeId), { data: state.data ?? {}, subject_id: props.subjectId });

  const tryAgain = async () => {
    if (isLoading) return;
    setLoading(true);
    const response = props.examId === null ? null : await getExamQuestions(ApiClient.shared, props.examId, true, props.level);
    setLoading(false);
    const data = examDataOf(response);
    if (!data) {
      log.debug(`error occur ${JSON.stringify(response)}`);
      return;
    }
    setState((s) => ({ ...s, data }));
    openExam(data);
  };

  const message = state.message ?? '';
  let body = null;
  if (state.isViewMode === false) {
    body = (
      <>
        <NoticeCard heading={tr('announcement')}>
          <p>{message}</p>
          <p>{`Thời gian còn lại là ${state.totalTime} phút`}</p>
        </NoticeCard>
        <div className={styles.buttons}>
          <ExamButton text={tr('continue_practice')} color={GREEN} onPressed={() => openExam(state.data)} />
        </div>
      </>
    );
  } else if (state.isViewMode === true && props.summerEvent) {
    const score = roundHalfAway(((props.maxPoint ?? 0) / (props.totalQuestion ?? 1)) * 10);
    body = (
      <>
        <EventPanel heading="Thông báo">
          <p>{`Điểm số cao nhất của bạn là: ${score}/10`}</p>
        </EventPanel>
        <div className={styles.buttons}>
          <ExamButton text={tr('do_exercise_again')} color={GREEN} width={220} onPressed={() => void tryAgain()} />
        </div>
      </>
    );
  } else if (state.isViewMode === true) {
    body = (
      <>
        <NoticeCard heading="Thông báo">
          <p>{message}</p>
        </NoticeCard>
        <div className={styles.buttons}>
          <ExamButton text={tr('watch_exercise_result')} color={ORANGE} onPressed={viewAnswer} />
          <ExamButton text={tr('do_exercise_again')} color={GREEN} onPressed={() => void tryAgain()} />
        </div>
      </>
    );
  }

  return (
    <ExamFrame title={state.title} isLoading={isLoading}>
      {body}
    </ExamFrame>
  );
}

export default PreExam;
