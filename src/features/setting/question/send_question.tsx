/*
 * Draws the ask form from SendQuestionController and hands each change straight back to it; the
 * component keeps no state of its own. Typing sets `title` and `content`, the two selects go
 * through `chooseGrade` and `chooseSubject`, and the buttons start `loadAssets` and `submit`.
 * `observer` redraws the page when a value read during drawing changes, which is how a finished
 * load, a cleared form or a running send becomes visible. `PageBinding` puts the controller that
 * `useFind` looks up, so it has to run before the page is drawn.
 */
import { observer } from 'mobx-react-lite';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { Get, PageMain, useFind, type Binding, type PageProps } from '@/framework';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { hideKeyboardOutsideControls } from './question_views';
import { SendQuestionController } from './send_question_controller';
import styles from './question.module.css';
import form from './send_question.module.css';

/** "/send-question": a new question with its grade, subject and up to three pictures; stays open after a send. */
export const SendQuestion = observer(function SendQuestion(_props: Partial<PageProps>) {
  const state = useFind(SendQuestionController);
  // A plain field rather than an Rx: the controller fills it once in `onInit`, together with the
  // starting grade.
  const { grades } = state;
  // Empty until the load has answered, and it stays so when the load fails. The select then holds
  // just a hidden blank option, and `submit` refuses the form.
  const subjects = state.subjects.value;
  // The starting name comes from the user's store and may be missing from `grades`. The select
  // then gets a hidden option with that name, since a controlled select without a matching option
  // would not show the real value.
  const grade = state.grade.value;
  const subject = state.subject.value;
  // Only for display: the texts that are sent lie in `state.images`, which the controller replaces
  // together with this list.
  const assets = state.assets.value;
  // A getter that asks the user's store at each drawing. Null and an empty text both lead to the
  // placeholder picture.
  const avatar = state.avatar;
  // The form never submits natively: its buttons are of type "button" and `onSubmit` is prevented,
  // so Enter in the title neither reloads the page nor sends. The overlay follows `idle`, which
  // only `submit` changes, so picking pictures does not raise it.
  return (
    <PageMain className={`${styles.page} ${form.page}`}>
      <ArenaCountdownSlot />
      <header className={styles.header}>
        <CustomBackButton />
        <h1 className={styles.heading}>Gửi câu hỏi mới</h1>
      </header>
      <div className={form.body} onPointerDown={hideKeyboardOutsideControls}>
        <div className={form.card}>
          <div className={form.band} />
          <span className={form.avatar}>
            {/* A pupil without a picture gets the app's placeholder, not an empty ring. */}
            {avatar ? (
              <NetworkErrorImage imageUrl={avatar} width={60} height={60} fit="cover" borderRadius={30} />
            ) : (
              <img src={assetSrc('images/avatar_default.webp')} alt="" width={60} height={60} />
            )}
          </span>
          <img className={form.mascot} src={assetSrc('images/icon_kobi_ship.webp')} alt="" width={96} height={96} />
          <form className={form.fields} noValidate onSubmit={(e) => e.preventDefault()}>
            <input className={form.input} aria-label="Tiêu đề câu hỏi" placeholder="Tiêu đề câu hỏi *" value={state.title.value} onChange={(e) => state.title.set(e.target.value)} />
            <div className={form.choices}>
              <select
                className={styles.select}
                aria-label="Lớp"
                value={grade.name ?? ''}
                onChange={(e) => state.chooseGrade(e.target.value)}
              >
                {grade.name === null || !grades.some((g) => g.gradeName === grade.name) ? <option value={grade.name ?? ''} hidden /> : null}
                {grades.map((g) => (
                  <option key={g.gradeId} value={g.gradeName}>
                    {g.gradeName}
                  </option>
                ))}
              </select>
              <select
                className={styles.select}
                aria-label="Môn"
                value={subject.name ?? ''}
                onChange={(e) => state.chooseSubject(e.target.value)}
              >
                {subject.name === null ? <option value="" hidden /> : null}
                {subjects.map((s, index) => (
                  <option key={`${s.id ?? 'x'}-${index}`} value={s.name ?? ''}>
                    {s.name ?? ''}
                  </option>
                ))}
              </select>
            </div>
            <textarea className={form.content} aria-label="Nội dung câu hỏi" placeholder="Nhập nội dung câu hỏi" value={state.content.value} onChange={(e) => state.content.set(e.target.value)} />
            <div className={form.pictures}>
              <button type="button" className={form.pick} aria-label="Thêm ảnh" onClick={() => void state.loadAssets()}>
                <img src={assetSrc('images/icon_image.webp')} alt="" width={36} height={36} />
              </button>
              {assets.length > 0 ? (
                <ul className={form.grid} aria-label="Ảnh đã chọn">
                  {assets.map((asset) => (
                    <li key={asset.id} className={form.thumb}>
                      <img src={asset.url} alt={asset.title} width={85} height={85} />
                    </li>
                  ))}
                </ul>
              ) : null}
            </div>
            <LoadingOverlay isLoading={!state.idle.value}>
              <button type="button" className={form.send} onClick={() => void state.submit()}>
                <img src={assetSrc('images/icon_send_question.svg')} alt="" width={20} height={20} />
                Gửi câu hỏi
              </button>
            </LoadingOverlay>
          </form>
        </div>
      </div>
    </PageMain>
  );
});

export default SendQuestion;

/** Puts the ask form's controller. */
export class PageBinding implements Binding {
  dependencies(): void {
    // Built without arguments, so it works with the default deps. Those look up GradeStore and
    // UserStore through `Get` when they are called, and `onInit` already needs both.
    Get.put(SendQuestionController, new SendQuestionController());
  }
}
