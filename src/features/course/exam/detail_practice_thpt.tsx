import { useEffect, useState } from 'react';
import { useNavigator, type PageProps } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { tr } from '@/messages';
import { ThptPracticeInfo } from '@/models/common/thpt_practice_info';
import type { ThptLevelPractice } from '@/models/common/thpt_level_practice';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes, type RouteArgs } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { PrimaryButton } from '@/widget/primary_button';
import { ExamHeader, ExamPageFrame, useShown } from './exam_frame';
import { practiceDetailLink } from './exam_thpt';
import styles from './exam.module.css';

const ORANGE = 0xffff6609;

/** The analytics event of a chosen level, by the first word of its name. */
export function levelEvent(name: string): string {
  switch (name.split(' ')[0]) {
    case 'NB':
      return 'luyende_nb';
    case 'TH':
      return 'luyende_th';
    case 'VD':
      return 'luyende_vd';
    case 'VDC':
      return 'luyende_vdc';
    default:
      return 'luyende_tat_ca';
  }
}

/** The levels worth offering: those with at least one question, in the order received. */
export const offeredLevels = (info: ThptPracticeInfo): ThptLevelPractice[] => (info.levels ?? []).filter((level) => (level.numberQuestion ?? 0) >= 1);

interface Loaded {
  info: ThptPracticeInfo;
  levels: ThptLevelPractice[];
}

/** Page of "/practice-detail-THPT-page": one paper's duration, levels and actions. */
export function DetailPracticeTHPT({ route }: PageProps) {
  const navigator = useNavigator();
  const shown = useShown();
  const [args] = useState(() => pageArgs(routes.practiceDetailThptPage, route));
  const title = args.title ?? null;
  const practiceId = args.practice_id ?? null;
  const subjectId = args.subject_id ?? null;
  const courseName = args.course_name ?? null;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [chosen, setChosen] = useState<{ name: string | null; id: number | null }>({ name: null, id: null });
  const [shareLink, setShareLink] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      let info: ThptPracticeInfo;
      try {
        info = await TLClient.instance.getPracticeTHPTDetails(practiceId ?? 0);
      } catch (error) {
        log.error(`practice info: ${String(error)}`, { name: 'DetailPracticeTHPT', error });
        info = new ThptPracticeInfo();
      }
      if (!shown.current) return;
      const levels = offeredLevels(info);
      setLoaded({ info, levels });
      setChosen({ name: levels[0]?.name ?? null, id: levels[0]?.id ?? null });
    })();
    setShareLink(practiceDetailLink(title, subjectId, practiceId, courseName));
    void analytics.get().logScreenView('luyende_chitietde', 'luyendeChiTiet');
    void analytics.get().logScreenView('college_exam_overview', 'Detail');
  }, [shown, title, subjectId, practiceId, courseName]);

  const choose = (name: string) => {
    void analytics.get().logEvent(levelEvent(name));
    const level = loaded?.levels.find((l) => (l.name ?? '') === name);
    setChosen({ name, id: level?.id ?? null });
  };

  const takeExam = async () => {
    void analytics.get().logEvent('luyende_thi_ngay');
    const exam = { exercise_id: practiceId, subject_id: subjectId, title, course_title: courseName, level: chosen.id };
    // The pre-exam page reads the level beside the arguments its links carry.
    const result = await navigator.toNamed(routes.preExamPage, exam as RouteArgs<typeof routes.preExamPage>);
    if (result === LOGIN_STATE.SUCCESS && shown.current) void navigator.toNamed(routes.preExamPage, exam as RouteArgs<typeof routes.preExamPage>);
  };

  const seeAnswers = async () => {
    void analytics.get().logEvent('luyende_dapan');
    const review = { practice_id: practiceId, course_title: title, subject_id: subjectId, practice_title: title, level: chosen.id };
    const result = await navigator.toNamed(routes.answerThptPage, review);
    if (result === LOGIN_STATE.SUCCESS && shown.current) await navigator.toNamed(routes.answerThptPage, review);
  };

  const watchVideo = () => {
    void analytics.get().logEvent('luyende_xem_video');
    void navigator.toNamed(routes.videoAnswer, { video_url: loaded?.info.answerYoutubeId ?? null });
  };

  const duration = loaded?.info.durationMinute ?? null;
  const videoId = loaded?.info.answerYoutubeId ?? null;
  return (
    <ExamPageFrame>
      <ExamHeader title={title ?? ''} link={shareLink} />
      <div className={styles.body}>
        <section className={styles.intro}>
          <div className={styles.durationRow}>
            <span>Thời gian thi: </span>
            {loaded && (duration === null ? <span className={styles.pulse} data-testid="duration-placeholder" /> : <span className={styles.accent}>{`${duration} phút`}</span>)}
            <span>|</span>
            <span>Số câu:</span>
            {chosen.name === null ? <span className={styles.pulse} data-testid="level-placeholder" /> : <span className={styles.accent}>{chosen.name}</span>}
          </div>
          <div className={styles.divider} />
          <div className={styles.introCard}>
            <span>- Bài thi có đáp án và lời giải chi tiết</span>
            <span>- Đáp án có ngay khi hoàn thành</span>
            <span className={styles.bold}>Mục tiêu bài thi:</span>
            <span>
              - Luyện tập kiến thức đã học, nắm vững công thức cần thiết trong cách giải bài tập. Việc phân chia rõ dạng câu hỏi giúp học sinh nắm được
              điểm mạnh, điểm yếu của bản thân và tập trung luyện tập kỹ năng đó.
            </span>
            <span>
              - Bộ đếm thời gian sẽ giúp các bạn học sinh có thể phân chia thời gian cho các câu cũng như có thể điều chỉnh tốc bộ làm bài của bản thân
            </span>
            <div className={styles.levelRow}>
              <select aria-label="Mức độ" className={styles.levelSelect} value={chosen.name ?? ''} onChange={(event) => choose(event.target.value)}>
                {chosen.name === null && <option value="" disabled hidden />}
                {(loaded?.levels ?? []).map((level, index) => (
                  <option key={`${index}-${String(level.id)}`} value={level.name ?? ''}>
                    {level.name ?? ''}
                  </option>
                ))}
              </select>
              <div className={styles.actionButton}>
                <PrimaryButton text="Thi ngay" color={ORANGE} isUpper={false} fontSize={16} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={() => void takeExam()} />
              </div>
            </div>
            <div className={styles.actions}>
              <div className={styles.actionButton}>
                <PrimaryButton text={tr('watch_exercise_result')} color={ORANGE} fontSize={14} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={() => void seeAnswers()} />
              </div>
              {videoId !== null && videoId !== '' && (
                <div className={styles.actionButton}>
                  <PrimaryButton text={tr('watch_video')} color={ORANGE} fontSize={14} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={watchVideo} />
                </div>
              )}
            </div>
          </div>
        </section>
      </div>
    </ExamPageFrame>
  );
}

export default DetailPracticeTHPT;
