import type { PageProps } from '@/framework';
import { shimmerWidget } from '@/utils/ui_helpers';
import { WebView } from '@/widget/web_view';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { HomeworkFrame } from './homework_frame';
import styles from './homework.module.css';

/** Page of "/homework-page": the exercise and answer sheets of a lesson, each opened in the in-app web view. */
export function HomeworkPage({ route }: PageProps) {
  const args = pageArgs(routes.homeworkPage, route);
  const fileQuestion = args.file_question || null;
  const fileAnswer = args.file_answer || null;
  const title = args.homework_title ?? '';
  return (
    <HomeworkFrame title={title ? <h1 className={styles.title}>{title}</h1> : shimmerWidget(30, 120)}>
      <img src="/images/homework.webp" alt="" width={240} height={160} className={styles.picture} />
      <div className={styles.buttons}>
        {fileQuestion && (
          <button type="button" className={styles.exercise} onClick={() => void WebView.openUrl(fileQuestion, { title: `Bài tập: ${title}` })}>
            Bài tập
          </button>
        )}
        {fileAnswer && (
          <>
            {fileQuestion && <span className={styles.spacer} data-testid="homework-spacer" />}
            <button type="button" className={styles.answer} onClick={() => void WebView.openUrl(fileAnswer, { title: `Đáp án: ${title}` })}>
              Đáp án
            </button>
          </>
        )}
      </div>
    </HomeworkFrame>
  );
}

export default HomeworkPage;
