/*
 * Renders one exam paper's detail page and registers the controller behind it. The binding builds
 * the controller from the route arguments, and the component looks that instance up, so the
 * binding has to run first. As a mobx observer the component redraws when the loaded paper or the
 * chosen level changes. The level list and the buttons only call controller methods, which log the
 * event, change the choice or open the next page.
 */
import { observer } from 'mobx-react-lite';
import { Get, useFind, type Binding } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { PrimaryButton } from '@/widget/primary_button';
import { DetailPracticeThptController } from './detail_practice_thpt_controller';
import { ExamHeader, ExamPageFrame } from './exam_frame';
import styles from './exam.module.css';

/**
 * Packed as alpha, red, green and blue, so the leading ff means opaque. It equals the colour of
 * the first subject in exam_thpt.ts but is a separate constant, so changing one leaves the other
 * as it was.
 */
const ORANGE = 0xffff6609;

/** Page of "/practice-detail-THPT-page": one paper's duration, levels and actions. */
export const DetailPracticeTHPT = observer(function DetailPracticeTHPT() {
  const state = useFind(DetailPracticeThptController);
  // Null until the load answers, and then the duration row shows neither a value nor a
  // placeholder. Once it is set, a null duration gives the pulsing placeholder and a duration of
  // 90 gives "90 phút".
  const loaded = state.loaded.value;
  // The select works on names, not ids: options carry the level's name and choose() looks the id
  // up again, so of two levels with equal names only the first can be picked. While the name is
  // null, the hidden disabled option gives the select a matching entry.
  const chosen = state.chosen.value;
  // Both are getters that read the loaded paper, so destructuring them during render still
  // subscribes this component to the load. The video button exists only while videoId is not null.
  const { duration, videoId } = state;
  return (
    <ExamPageFrame>
      <ExamHeader title={state.title ?? ''} link={state.shareLink} />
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
              <select aria-label="Mức độ" className={styles.levelSelect} value={chosen.name ?? ''} onChange={(event) => state.choose(event.target.value)}>
                {chosen.name === null && <option value="" disabled hidden />}
                {(loaded?.levels ?? []).map((level, index) => (
                  <option key={`${index}-${String(level.id)}`} value={level.name ?? ''}>
                    {level.name ?? ''}
                  </option>
                ))}
              </select>
              <div className={styles.actionButton}>
                <PrimaryButton text="Thi ngay" color={ORANGE} isUpper={false} fontSize={16} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={() => void state.takeExam()} />
              </div>
            </div>
            <div className={styles.actions}>
              <div className={styles.actionButton}>
                <PrimaryButton text={tr('watch_exercise_result')} color={ORANGE} fontSize={14} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={() => void state.seeAnswers()} />
              </div>
              {videoId !== null && (
                <div className={styles.actionButton}>
                  <PrimaryButton text={tr('watch_video')} color={ORANGE} fontSize={14} padding={{ top: 10, bottom: 10, left: 8, right: 8 }} onPressed={() => state.watchVideo()} />
                </div>
              )}
            </div>
          </div>
        </section>
      </div>
    </ExamPageFrame>
  );
});

export default DetailPracticeTHPT;

/** Puts the page's controller for the route's paper. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // Registered under the class that useFind asks for. Construction only copies arguments and
    // builds the share link; the request starts later, in onInit.
    Get.put(DetailPracticeThptController, new DetailPracticeThptController(pageArgs(routes.practiceDetailThptPage, routeArguments)));
  }
}
