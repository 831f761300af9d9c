/*
 * Draws the parts of the questions tab: a question's tile, the answer view with its replies, the
 * empty view and the switched-off view. The components keep no state of their own and make no
 * requests; questions and flags come in as props, and taps go back through callbacks. Optional
 * colours travel as custom properties set on a component's root element, where the style sheet's
 * rules can read them. Absent texts and dates are drawn as empty, so a question with missing
 * fields still renders.
 */
import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { toStringFormat } from '@/extensions/date_time_extension';
import type { DateTimeValue } from '@/models/common/json_codec';
import { tr } from '@/messages';
import type { LiveTeacherAnswer, QuestionAndAnswer } from '@/models/livestream/question_and_answer';
import { isAnswered } from '@/models/remote_config/answer_status';
import { assetSrc } from '@/widget/base_image';
import { ExpandableText } from '@/widget/expandable_text';
import { PrimaryButton } from '@/widget/primary_button';
import { UserAvatar } from '@/widget/user_avatar';
import styles from './question_and_answer.module.css';

/**
 * MM is the month and mm the minutes; 8:05 in the morning on 28 December 2026 reads "28/12/2026
 * 08:05".
 */
const TIME_PATTERN = 'dd/MM/yyyy HH:mm';
const WHITE = 0xffffffff;
/** The ask buttons' orange, and their grey while inactive. */
export const ASK_ORANGE = 0xffff6006;
export const ASK_GREY = 0xff8f90a6;

/** The colours a caller may give, as the custom properties the module reads. */
function tones(textColor: number | undefined, backgroundColor: number | undefined): CSSProperties {
  // A colour that is not given leaves its property unset instead of writing an empty value. The
  // test is against undefined, so the number 0 still counts as a given colour.
  const vars: Record<string, string> = {};
  if (textColor !== undefined) vars['--qa-text'] = colorCss(textColor);
  if (backgroundColor !== undefined) vars['--qa-background'] = colorCss(backgroundColor);
  // CSSProperties does not know custom property names, hence the cast.
  return vars as CSSProperties;
}

/** "dd/MM/yyyy HH:mm" in Vietnamese; empty when absent. */
const timeText = (at: DateTimeValue | null): string => (at === null ? '' : toStringFormat(at.toDate(), TIME_PATTERN));

/**
 * Shared by the tile, the question in the answer view and each reply, so all fold after three
 * lines with the same two labels. A null text is shown as empty.
 */
function Folded({ text }: { text: string | null }) {
  return <ExpandableText text={text ?? ''} maxLines={3} expandText={tr('read_more')} collapseText={tr('collapse')} className={styles.content} />;
}

/** The back row of the form and of the answer view. */
export function BackRow({ onBack }: { onBack: () => void }) {
  // The icon has an empty alt, so the button's accessible name is the text alone; type="button"
  // keeps it from submitting a form it may stand in.
  return (
    <button type="button" className={styles.back} onClick={onBack}>
      <img src={assetSrc('images/ic_back.svg')} alt="" width={20} height={20} />
      {tr('come_back')}
    </button>
  );
}

/**
 * Both colours are optional; the tab's list passes neither.
 */
export interface QuestionAndAnswerTileProps {
  question: QuestionAndAnswer;
  /**
   * Receives the whole question, not its id, so the caller can open the answer view without
   * looking it up again.
   */
  onViewAnswer: (question: QuestionAndAnswer) => void;
  textColor?: number;
  backgroundColor?: number;
}

/** One question in the list: when it was asked, whether it is answered, its title and folded text, and the way to the answer. */
export function QuestionAndAnswerTile({ question, onViewAnswer, textColor, backgroundColor }: QuestionAndAnswerTileProps) {
  // Decides both the badge at the top and the foot of the tile, so the two cannot disagree. Status
  // 1 gives the check mark and the button to the answer; status 0 gives the cross and a line
  // saying that the answer comes later.
  const answered = isAnswered(question.status);
  return (
    <article className={styles.tile} style={tones(textColor, backgroundColor)} aria-label={question.title ?? ''} data-testid="question-tile">
      <div className={styles.tileTop}>
        <span className={styles.time}>{timeText(question.createdAt)}</span>
        {answered ? (
          <span className={`${styles.status} ${styles.answered}`}>
            <img src={assetSrc('images/ic_circle_check.svg')} alt="" width={14} height={14} />
            {tr('quest_answered')}
          </span>
        ) : (
          <span className={`${styles.status} ${styles.waiting}`}>
            <img src={assetSrc('images/ic_circle_xmark.svg')} alt="" width={14} height={14} />
            {tr('unanswered')}
          </span>
        )}
      </div>
      <p className={styles.title}>{question.title ?? ''}</p>
      <Folded text={question.content} />
      {answered ? (
        <button type="button" className={styles.viewAnswer} onClick={() => onViewAnswer(question)}>
          {tr('view_answer')}
          <img src={assetSrc('images/ic_arrow_right_blue.svg')} alt="" width={16} height={16} className={styles.arrow} />
        </button>
      ) : (
        <p className={styles.later}>{tr('question_answered_during_or_after_class')}</p>
      )}
    </article>
  );
}

function AnswerTile({ answer }: { answer: LiveTeacherAnswer }) {
  // Null and the empty string are treated alike: without a picture, UserAvatar is given the name
  // and isByName instead. The displayed name falls back to the general teacher's name only when
  // fullName is null.
  const avatar = answer.avatar ?? '';
  return (
    <li className={styles.person}>
      {avatar !== '' ? <UserAvatar avatar={avatar} size={32} /> : <UserAvatar avatar={answer.fullName ?? ''} size={32} isByName />}
      <div className={styles.personBody}>
        <p className={styles.name}>
          {answer.fullName ?? tr('happy_learning_teacher')}
          <img src={assetSrc('images/ic_blue_circle_check.svg')} alt="" width={14} height={14} />
        </p>
        <span className={styles.time}>{timeText(answer.createdAt)}</span>
        <Folded text={answer.content} />
      </div>
    </li>
  );
}

/**
 * The caller decides whether this view is shown; onBack only reports the tap and closes nothing by
 * itself.
 */
export interface QuestionAndAnswerDetailProps {
  question: QuestionAndAnswer;
  onBack: () => void;
  textColor?: number;
  backgroundColor?: number;
}

/** The question with every reply of the teacher, over the panel or the page. */
export function QuestionAndAnswerDetail({ question, onBack, textColor = WHITE, backgroundColor }: QuestionAndAnswerDetailProps) {
  // Text is white unless the caller gives a colour, while the background has no default and its
  // property stays unset. A question without an image gets the bundled picture. Replies are drawn
  // in the order they arrive, and none at all leaves an empty list below the divider.
  return (
    <section className={styles.detail} style={tones(textColor, backgroundColor)} aria-label={tr('view_answer')}>
      <BackRow onBack={onBack} />
      <div className={styles.person}>
        <UserAvatar avatar={question.image ?? 'images/kobi_dark_head.webp'} size={36} />
        <div className={styles.personBody}>
          <p className={styles.name}>{question.fullName ?? ''}</p>
          <span className={styles.time}>{timeText(question.createdAt)}</span>
          <p className={styles.title}>{question.title ?? ''}</p>
          <Folded text={question.content} />
        </div>
      </div>
      <hr className={styles.divider} />
      <ol className={styles.replies} aria-label={tr('quest_answered')}>
        {question.reply.map((answer, i) => (
          <AnswerTile key={i} answer={answer} />
        ))}
      </ol>
    </section>
  );
}

export interface NoQuestionProps {
  /**
   * Leaving this out removes the invitation and the button together, so the view then shows just
   * the picture and its line.
   */
  onAskQuestion?: () => void;
  /** The ask button is shown inactive (a cooldown runs). */
  isAskDisabled?: boolean;
  /**
   * Only the text colour can be set here; the background property is never written for this view.
   */
  textColor?: number;
  /**
   * Only true drops the space at the top; leaving it out counts as portrait.
   */
  isLandscape?: boolean;
}

/** The empty list: the picture and its line, with the invitation to ask when asking is offered. */
export function NoQuestion({ onAskQuestion, isAskDisabled = false, textColor, isLandscape }: NoQuestionProps) {
  // The disabled flag acts twice: the fieldset blocks the button and the colour turns from orange
  // to grey. With 30 s of cooldown left the tab passes true; at 0 it passes false and the button
  // works again.
  return (
    <div className={styles.empty} style={tones(textColor, undefined)} data-testid="no-question">
      {isLandscape !== true && <div className={styles.emptySpace} data-testid="no-question-space" />}
      <img src={assetSrc('images/img_kobi_lesson_ended.webp')} alt="" width={120} height={120} className={styles.emptyPicture} />
      <p className={styles.emptyText}>{tr('no_questions_yet')}</p>
      {onAskQuestion && (
        <>
          <p className={styles.invite}>{tr('prompt_to_ask_question')}</p>
          {/* A disabled fieldset disables the button inside. */}
          <fieldset className={styles.emptyAsk} disabled={isAskDisabled}>
            <PrimaryButton text={tr('submit_question')} color={isAskDisabled ? ASK_GREY : ASK_ORANGE} isUpper={false} radius={8} fontSize={14} padding={{ top: 10, bottom: 10, left: 24, right: 24 }} onPressed={onAskQuestion} />
          </fieldset>
        </>
      )}
    </div>
  );
}

/** What the tab shows while the teacher has switched questions off. */
export function DisableQuestionAndAnswer() {
  // Uses the empty view's layout and picture but offers no button, so a question cannot be started
  // from here.
  return (
    <div className={styles.empty} data-testid="question-disabled">
      <img src={assetSrc('images/img_kobi_lesson_ended.webp')} alt="" width={120} height={120} className={styles.emptyPicture} />
      <p className={styles.disabledText}>{tr('qa_feature_resume_later')}</p>
    </div>
  );
}
