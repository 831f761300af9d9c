/*
 * Draws one question's thread and its reply bar from the state of DetailQuestionController, which
 * PageBinding has to put before the component looks it up. The thread takes the page through three
 * states: null draws a blank area, a thread with null answers draws one placeholder post, and a
 * thread with an answers array draws an item per post. The subject id and each post's isTeacher
 * then choose between formula views and HTML. Typed text goes into state.reply, and the
 * controller's send reports whether it went out.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { LatexView } from 'tavilo_app_common';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { latexWidget } from '@/features/exercises/commons/latex_widget';
import { Get, PageMain, useFind, type Binding, type PageProps } from '@/framework';
import { tr } from '@/messages';
import type { AnswerAskQuestionModel } from '@/models/ask_answer/answer_ask_question_model';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TLShimmer } from '@/widget/tl_shimmer';
import { DetailQuestionController } from './detail_question_controller';
import { AuthorAvatar, hideKeyboard, hideKeyboardOutsideControls, isWebAddress, PostTime, Tag, TickMark } from './question_views';
import styles from './question.module.css';
import detail from './detail_question.module.css';

/**
 * Compared with the question's subjectId; under any other id, or none, posts go through LatexView.
 */
const MATHS = 1;
/** What joins the formulas of one teacher's post. */
export const FORMULA_SEPARATOR = '##########';
const MATHS_BACKGROUND = 0xfffafafa;

/** The formulas of a post, each its own view, in order. */
function handleContentMathWidget(text: string) {
  // The text "a##########b" gives two views, "a" and "b"; text without the separator, the empty
  // string included, gives exactly one. The index serves as key because pieces have no id and may
  // repeat.
  const pieces = text.includes(FORMULA_SEPARATOR) ? text.split(FORMULA_SEPARATOR) : [text];
  return pieces.map((piece, index) => <div key={index}>{latexWidget(piece, MATHS_BACKGROUND, 24)}</div>);
}

/** "/detail-question-page": one question's posts, teacher marks and maths, with a reply bar. */
export const DetailQuestion = observer(function DetailQuestion(_props: Partial<PageProps>) {
  const state = useFind(DetailQuestionController);
  const list = useRef<HTMLUListElement>(null);
  const { title } = state;
  const thread = state.thread.value;
  // Feeds only aria-disabled, which does not block clicks: the handler below runs during a send
  // too, so refusing a second one is left to state.send.
  const sending = state.sending.value;

  const onSendButtonPressed = async () => {
    // A falsy result leaves the scroll position alone. After a successful send the list glides to
    // its end; the ref is null while no list is drawn, and the optional call covers elements that
    // lack scrollTo.
    if (!(await state.send())) return;
    const el = list.current;
    el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  };

  const question = thread?.question ?? null;
  const answers = thread?.answers ?? null;
  const subjectId = question?.subjectId ?? null;

  // Draws a post, or the shimmering placeholder when post is null. Index 0 is the opening post,
  // the only one that can carry the answered mark and the question's tags. Image addresses that
  // fail isWebAddress are left out.
  const postItem = (post: AnswerAskQuestionModel | null, index: number) => {
    const opening = index === 0;
    // In maths only an isTeacher of exactly 0 sends a post to the HTML view. An unmarked post,
    // with isTeacher null for instance, is drawn as formulas yet gets no teacher tick, which needs
    // exactly 1.
    const maths = subjectId === MATHS && (post === null || post.isTeacher !== 0);
    const content = post?.content ?? '';
    return (
      <li key={post?.id ?? `p${index}`} className={`${detail.post} ${opening ? detail.opening : detail.reply}`} data-testid="post">
        <div className={styles.author}>
          <AuthorAvatar address={post?.avatarUrl} />
          <div className={detail.info}>
            <span className={detail.nameLine}>
              <span className={styles.name}>{post?.userName ?? ''}</span>
              {opening && post?.status === 1 ? <TickMark text={tr('quest_answered')} /> : null}
              {post?.isTeacher === 1 ? <TickMark teacher /> : null}
            </span>
            {post === null ? (
              <TLShimmer>
                <span className={detail.holder} data-testid="post-holder" />
              </TLShimmer>
            ) : (
              <span className={styles.meta}>
                <PostTime text={post.createDate} />
                {opening ? <Tag text={question?.gradeName} /> : null}
                {opening ? <Tag text={question?.subjectName} /> : null}
              </span>
            )}
          </div>
        </div>
        <div className={detail.content} data-kind={maths ? 'maths' : 'html'}>
          {maths ? handleContentMathWidget(content) : <LatexView text={content} />}
        </div>
        {(post?.images ?? []).filter(isWebAddress).map((address, i) => (
          <div key={`${address}-${i}`} className={detail.picture}>
            <NetworkErrorImage imageUrl={address} width={Infinity} fit="fitWidth" />
          </div>
        ))}
      </li>
    );
  };

  return (
    <PageMain className={`${styles.page} ${detail.page}`} onPointerDown={hideKeyboardOutsideControls}>
      <ArenaCountdownSlot />
      <header className={styles.header}>
        <CustomBackButton />
        <h1 className={styles.heading}>{title}</h1>
      </header>
      {question?.title ? <h2 className={detail.questionTitle}>{question.title}</h2> : null}
      {thread !== null ? (
        <ul ref={list} className={detail.posts} aria-label="Các câu trả lời">
          {answers === null ? postItem(null, 0) : answers.map((post, index) => postItem(post, index))}
          <li className={detail.closing} aria-hidden="true" />
        </ul>
      ) : (
        <div className={detail.posts} />
      )}
      <div className={detail.replyBar} onPointerDown={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <textarea
          className={detail.replyField}
          aria-label="Nhập nội dung câu trả lời"
          placeholder="Nhập nội dung câu trả lời"
          rows={1}
          value={state.reply.value}
          onChange={(e) => state.reply.set(e.target.value)}
        />
        <button type="button" className={detail.send} aria-label="Gửi trả lời" aria-disabled={sending} onClick={() => void onSendButtonPressed()}>
          <img src={assetSrc('images/icon_send_question.svg')} alt="" width={24} height={24} />
        </button>
      </div>
    </PageMain>
  );
});

export default DetailQuestion;

/** Puts the thread's controller for the route's arguments. */
export class PageBinding implements Binding {
  /**
   * Builds a new controller from this route's arguments on each call; useFind in the component
   * then finds it by its class.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(DetailQuestionController, new DetailQuestionController(pageArgs(routes.detailQuestionPage, routeArguments)));
  }
}
