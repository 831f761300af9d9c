import { useEffect, useRef, useState } from 'react';
import { LatexView } from 'tavilo_app_common';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { latexWidget } from '@/features/exercises/commons/latex_widget';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import type { AnswerAskQuestionModel } from '@/models/ask_answer/answer_ask_question_model';
import { AskQuestionDetailModel } from '@/models/ask_answer/ask_question_detail_model';
import { ReplyQuestionRequest } from '@/models/request/reply_question_request';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TLShimmer } from '@/widget/tl_shimmer';
import { AuthorAvatar, hideKeyboard, hideKeyboardOutsideControls, isWebAddress, MascotDialog, PostTime, Tag, TickMark } from './question_views';
import styles from './question.module.css';
import detail from './detail_question.module.css';

const MATHS = 1;
/** What joins the formulas of one teacher's post. */
export const FORMULA_SEPARATOR = '##########';
const MATHS_BACKGROUND = 0xfffafafa;

/** The thread, or an empty one when it cannot be loaded (also without a usable id). */
async function getDetailQuestionData(questionId: number | null): Promise<AskQuestionDetailModel> {
  try {
    if (questionId === null) throw new Error('no question id');
    return await TLClient.instance.getDetailQuestion(questionId);
  } catch (error) {
    log.error(`getDetailQuestion: ${String(error)}`, { error });
    return new AskQuestionDetailModel();
  }
}

/** The formulas of a post, each its own view, in order. */
function handleContentMathWidget(text: string) {
  const pieces = text.includes(FORMULA_SEPARATOR) ? text.split(FORMULA_SEPARATOR) : [text];
  return pieces.map((piece, index) => <div key={index}>{latexWidget(piece, MATHS_BACKGROUND, 24)}</div>);
}

/** "/detail-question-page": one question's posts, teacher marks and maths, with a reply bar. */
export function DetailQuestion({ route }: Partial<PageProps>) {
  const navigator = useNavigator();
  const [args] = useState(() => pageArgs(routes.detailQuestionPage, route));
  const questionId = args.question_id ?? null;
  const title = args.title ?? 'Hỏi đáp';
  const [thread, setThread] = useState<AskQuestionDetailModel | null>(null);
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  const sendingNow = useRef(false);
  const list = useRef<HTMLUListElement>(null);

  const callApi = () => {
    void getDetailQuestionData(questionId).then((loaded) => {
      if (shown.current) setThread(loaded);
    });
  };

  useEffect(() => {
    shown.current = true;
    callApi();
    return () => {
      shown.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSendButtonPressed = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    const text = reply;
    if (text.trim() !== '') {
      try {
        await TLClient.instance.replyQuestion(new ReplyQuestionRequest(questionId, text, []));
        if (shown.current) {
          void navigator.showSnackbar(tr('send_question_success'), { durationMs: 3000 });
          setReply('');
          callApi();
        }
      } catch (error) {
        log.error(`replyQuestion: ${String(error)}`, { error });
        if (shown.current) void navigator.showSnackbar(tr('send_question_failed'), { durationMs: 3000 });
      }
    } else {
      hideKeyboard();
      void navigator.showDialog(
        (close) => <MascotDialog picture="images/img_kobi_very_sad.webp" text={tr('send_empty_question_message')} onOk={() => close()} />,
        { name: 'reply_empty' },
      );
    }
    sendingNow.current = false;
    if (!shown.current) return;
    setSending(false);
    hideKeyboard();
    const el = list.current;
    el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  };

  const question = thread?.question ?? null;
  const answers = thread?.answers ?? null;
  const subjectId = question?.subjectId ?? null;

  const postItem = (post: AnswerAskQuestionModel | null, index: number) => {
    const opening = index === 0;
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
          value={reply}
          onChange={(e) => setReply(e.target.value)}
        />
        <button type="button" className={detail.send} aria-label="Gửi trả lời" aria-disabled={sending} onClick={() => void onSendButtonPressed()}>
          <img src={assetSrc('images/icon_send_question.svg')} alt="" width={24} height={24} />
        </button>
      </div>
    </PageMain>
  );
}

export default DetailQuestion;
