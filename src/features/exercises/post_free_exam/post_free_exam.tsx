import { useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ExamFrame, NoticeCard } from '../pre_exam/exam_frame';
import { ExamButton, GREEN } from '../pre_exam/exam_shared';
import frame from '../pre_exam/exam_frame.module.css';


const ATTEMPT_PAGES: ReadonlySet<string> = new Set([routes.preExamPage, routes.postFreeExam]);

/** Page of "/post-free-exam": a guest's result, with one more attempt on offer. */
export function PostFreeExam({ route }: PageProps) {
  const navigator = useNavigator();
  const args = pageArgs(routes.postFreeExam, route) ?? {};
  // Every attempt of this exam goes: back to the page that opened the first one.
  const back = () => navigator.until((entry) => entry.kind === 'page' && !ATTEMPT_PAGES.has(entry.name));
  const tryAgain = () =>
    void navigator.toNamed(routes.preExamPage, { exercise_id: args.exerciseId, subject_id: args.subjectId, title: args.titlle, course_title: '' });
  return (
    <ExamFrame title={args.titlle} onBack={back}>
      <NoticeCard heading="Thông báo">
        <p>{args.resultMessage ?? ''}</p>
      </NoticeCard>
      <div className={frame.buttons}>
        <ExamButton text={tr('do_exercise_again')} color={GREEN} onPressed={tryAgain} />
      </div>
    </ExamFrame>
  );
}

export default PostFreeExam;
