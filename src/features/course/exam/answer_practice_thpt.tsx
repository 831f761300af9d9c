import { useCallback, useState } from 'react';
import { NetworkModel } from 'tavilo_app_common';
import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { PageProps } from '@/framework';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientPractice } from '@/networking/api/networking_practice';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { AnswerPracticeTHPTUI } from './answer_practice_thpt_ui';
import { ExamPageFrame } from './exam_frame';
import styles from './exam.module.css';

/** The server's code for a paper the pupil has not taken. */
export const NOT_TAKEN_CODE = 308;

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answers of a paper; a failed request gives an empty envelope. */
async function loadAnswers(practiceId: number, level: number | null): Promise<NetworkModel> {
  try {
    return await ApiClientPractice.getAnswerPracticeTHPT(ApiClient.shared, practiceId, level);
  } catch (error) {
    log.error(`view answer: ${String(error)}`, { name: 'AnswerPracticeTHPT', error });
    return new NetworkModel();
  }
}

function Message({ text }: { text: string }) {
  return (
    <ExamPageFrame>
      <p className={styles.message}>{text}</p>
    </ExamPageFrame>
  );
}

/** Page of "/answer-THPT-page": chooses between the review, the sign-in prompt and the messages. */
export function AnswerPracticeTHPT({ route }: PageProps) {
  const [args] = useState(() => pageArgs(routes.answerThptPage, route));
  const practiceId = args.practice_id ?? 0;
  const level = args.level ?? null;
  const load = useCallback(() => loadAnswers(practiceId, level), [practiceId, level]);
  return (
    <BaseBuilderWidget
      load={load}
      builder={(envelope) => {
        if (envelope.code === NOT_TAKEN_CODE) return <Message text={'Bạn chưa làm bài tập này.\nHãy làm bài tập và quay lại đây xem đáp án nhé!'} />;
        const data = envelope.data;
        if (isMap(data) && data.require_login === true) return <RequestLogin title={args.practice_title ?? null} />;
        if (isMap(data)) {
          return (
            <ExamPageFrame>
              <AnswerPracticeTHPTUI data={data} practiceId={args.practice_id ?? null} />
            </ExamPageFrame>
          );
        }
        return <Message text="Đã có lỗi xảy ra, hãy thử lại!" />;
      }}
    />
  );
}

export default AnswerPracticeTHPT;
