/*
 * Renders the detail page of one combo and subject: header, two choosers, the intro with its
 * prices, three study sections and the request form. One ComboLessonDetailState, built from the
 * route, is shared by the pieces: they read its values directly, and the choosers write back
 * through chooseCombo and chooseSubject. The pieces are mobx observers, so a changed value redraws
 * its readers without callbacks between siblings. The state is started after mount and disposed on
 * unmount. Until a subject is available, the pieces turn its missing data into empty text, zero or
 * null, so the layout stands from the first render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { PageMain, type PageProps } from '@/framework';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { CardPurchaseWidget } from './card_purchase_widget';
import { ImgWidget, MySeparator } from './combo_pieces';
import { LiveClassWidget, PracticeExam, SelfLearning } from './combo_sections';
import { ComboLessonDetailState, readComboArgs, type ComboDetailDeps } from './combo_lesson_detail_state';
import { RequestPurchaseForm, type RequestPurchaseFormDeps } from './request_purchase_form';
import styles from './try_study.module.css';

/**
 * The position matters: entry 0 stands in for the lead paragraph, entries 1 to 3 for the rows
 * beside icon_combo1 to icon_combo3.
 */
const DEFAULT_INTRO = [
  'Chương trình được biên soạn trực tiếp bởi các giáo viên hàng đầu của Việt Nam, có nhiều năm kinh nghiệm giảng dạy và hướng dẫn ôn thi THPT.',
  'Hệ Thống Kiến Thức Chuẩn Trọng Tâm',
  'Giúp các em bứt phá ngoạn mục trong kì thi THPT quốc gia trong thời gian ngắn',
  'Lộ trình nhanh chóng giúp em cán mốc điểm 9,10',
];
const SHARE_TEXT = 'Vào xem combo khóa học này với mình nhé';

/** Intro line n (0-based), or its default when it is missing or empty. */
export function introLine(lines: readonly string[], n: number): string {
  // There are four defaults, so n has to stay within 0 to 3; Intro asks for exactly those. With
  // lines ["A", ""], n = 0 gives "A", while n = 1 and n = 2 both fall back, one for the empty text
  // and one for the missing entry.
  const line = lines[n];
  return line === undefined || line === '' ? DEFAULT_INTRO[n] : line;
}

/**
 * Drawn twice, at the top of Intro and of Study, both from the same state, so the two headings
 * agree. Without the fallback a null subject would be printed as the word "null".
 */
const Heading = observer(function Heading({ state }: { state: ComboLessonDetailState }) {
  return (
    <div className={styles.headingBlock}>
      <h2 className={styles.heading}>{`${state.comboName.value} môn ${state.subjectName.value ?? ''}`}</h2>
      <span className={styles.headingBar} />
    </div>
  );
});

/**
 * Both selects are controlled: the shown value comes from the state, and a choice only calls the
 * state, which must change its value for the new choice to stay visible. When the current name is
 * not in the list, a hidden option carries it, because a select without a matching option could
 * not show that value. The index in each key keeps duplicate names apart.
 */
const Choosers = observer(function Choosers({ state }: { state: ComboLessonDetailState }) {
  const comboNames = state.comboNames.value;
  const subjects = state.gradeSubjects.value;
  return (
    <div className={styles.choosers}>
      <select className={`${styles.chooser} ${styles.comboChooser}`} aria-label="Chọn combo" value={state.comboName.value} onChange={(e) => state.chooseCombo(e.target.value)}>
        {!comboNames.includes(state.comboName.value) && <option value={state.comboName.value} hidden />}
        {comboNames.map((name, i) => (
          <option key={`${name ?? ''}-${i}`} value={name ?? ''}>
            {name ?? ''}
          </option>
        ))}
      </select>
      <select className={styles.chooser} aria-label="Chọn môn" value={state.subjectName.value ?? ''} onChange={(e) => state.chooseSubject(e.target.value)}>
        {!subjects.includes(state.subjectName.value ?? '') && <option value={state.subjectName.value ?? ''} hidden />}
        {subjects.map((name, i) => (
          <option key={`${name}-${i}`} value={name}>
            {name}
          </option>
        ))}
      </select>
    </div>
  );
});

/**
 * Joins the intro lines, picture, prices and purchase flags for the current subject. The picture
 * falls back to book 1 when no book is known, but the purchase cards get the null itself.
 */
const Intro = observer(function Intro({ state }: { state: ComboLessonDetailState }) {
  const lines = state.introLines.value;
  const subject = state.currentSubject;
  const list = state.subjectList.value;
  // The list is positional: 0 is the combo price, then come pairs of current and old price for
  // self-study (1, 2), live class (3, 4) and exam practice (5, 6). Reordering it would put prices
  // on the wrong cards. A null entry becomes empty text, which the card shows as a bare unit.
  const prices = state.prices.value.map((p) => p ?? '');
  // A course counts as bought only on an explicit true, with both the subject list and the subject
  // present; null or undefined leaves the card in its buying form.
  const flag = (value: boolean | null | undefined) => list !== null && subject !== null && value === true;
  return (
    <div className={styles.block}>
      <Heading state={state} />
      <ImgWidget bookId={state.bookId.value ?? 1} position={state.position.value} />
      <p className={styles.introLead}>{introLine(lines, 0)}</p>
      {[1, 2, 3].map((n) => (
        <p key={n} className={styles.introRow}>
          <img src={assetSrc(`images/icon_combo${n}.webp`)} alt="" width={32} height={32} />
          <span className={styles.introText}>{introLine(lines, n)}</span>
        </p>
      ))}
      <CardPurchaseWidget
        subjectName={subject?.name ?? ''}
        bookId={state.bookId.value}
        comboPrice={prices[0]}
        selfStudyPrice={prices[1]}
        selfStudyOldPrice={prices[2]}
        livePrice={prices[3]}
        liveOldPrice={prices[4]}
        practicePrice={prices[5]}
        practiceOldPrice={prices[6]}
        courseId={subject?.course?.id ?? null}
        courseName={subject?.course?.name ?? null}
        subjectId={state.position.value}
        selfStudyBought={flag(subject?.course?.isBuy)}
        liveBought={flag(subject?.liveclass?.isBuy)}
        practiceBought={flag(subject?.practice?.isBuy)}
      />
    </div>
  );
});

/**
 * The three sections are drawn even without a subject: counts fall to 0 and course ids to null.
 * loadCategories is only passed through; when undefined, PracticeExam uses its own default load.
 */
const Study = observer(function Study({ state, loadCategories }: { state: ComboLessonDetailState; loadCategories?: Parameters<typeof PracticeExam>[0]['loadCategories'] }) {
  const subject = state.currentSubject;
  const name = state.subjectName.value;
  return (
    <div className={styles.block}>
      <Heading state={state} />
      <SelfLearning
        subjectName={name}
        courseRegister={subject?.course?.courseRegister ?? 0}
        courseId={subject?.course?.id ?? null}
        courseName={subject?.course?.name ?? null}
        bookId={state.bookId.value}
      />
      <LiveClassWidget courseRegister={subject?.liveclass?.courseRegister ?? 0} subjectName={name} bookId={subject?.course?.bookId ?? null} />
      <PracticeExam courseRegister={subject?.practice?.courseRegister ?? 0} subjectId={state.position.value} subjectName={name} bookId={state.bookId.value} loadCategories={loadCategories} />
    </div>
  );
});

/**
 * As an observer of its own, it follows the title and the share link without the rest of the page
 * having to read them.
 */
const Header = observer(function Header({ state }: { state: ComboLessonDetailState }) {
  return (
    <header className={styles.header}>
      <CustomBackButton color={0xffffffff} />
      <h1 className={styles.headerTitle}>{state.headerTitle.value}</h1>
      <span className={styles.share}>
        <ShareIconButton link={state.shareLink.value} subject={SHARE_TEXT} />
      </span>
    </header>
  );
});

/**
 * Uses closest so that a tap on an icon or text inside a button still counts as a tap on that
 * button. A target that is not an element counts as no control.
 */
const isControl = (target: EventTarget | null) => target instanceof Element && target.closest('input, select, textarea, button, a, [role="button"]') !== null;

/**
 * The framework's page props are all optional here, so route can be undefined when it reaches
 * readComboArgs.
 */
export interface ComboLessonDetailProps extends Partial<PageProps> {
  /** Test seams: the page state's, the form's and the categories' loads. */
  deps?: ComboDetailDeps;
  formDeps?: RequestPurchaseFormDeps;
  loadCategories?: Parameters<typeof PracticeExam>[0]['loadCategories'];
}

/** Page of "/combo-lesson-detail": one grade-12 combo for one subject, its prices, courses and free-class form. */
export const ComboLessonDetail = observer(function ComboLessonDetail({ route, deps, formDeps, loadCategories }: ComboLessonDetailProps) {
  // The initializer runs once per mounted page, so later renders keep the same state; a new route
  // or deps on an already mounted page does not rebuild it.
  const [state] = useState(() => new ComboLessonDetailState(readComboArgs(route), deps));
  useEffect(() => {
    // Started in the effect and not during render, so that each start is paired with the dispose
    // in the cleanup.
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A tap that no control takes closes the form's keyboard.
  const onTap = (event: MouseEvent) => {
    // Clicks bubble up to PageMain, so this sees taps from the whole page. Skipping controls
    // matters: blurring after a tap on an input would take away the focus it had just received.
    if (!isControl(event.target) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <PageMain className={styles.page} onClick={onTap}>
      <div className={styles.statusBar} />
      <img className={styles.headerPicture} src={assetSrc('images/header_bgk_combo.webp')} alt="" width={375} height={220} />
      <div className={styles.content}>
        <Header state={state} />
        <img className={styles.titlePicture} src={assetSrc('images/image_title.webp')} alt="" width={346} height={137} />
        <Choosers state={state} />
        <MySeparator />
        <Intro state={state} />
        <MySeparator />
        <Study state={state} loadCategories={loadCategories} />
        <MySeparator />
        <RequestPurchaseForm bookId={state.bookId.value} subjectName={state.subjectName.value} deps={formDeps} />
      </div>
    </PageMain>
  );
});
