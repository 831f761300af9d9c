/*
 * Draws the rows of the question lists and two line icons. Both rows are one list item holding a
 * single button, so a tap anywhere on that button calls onTap, and both show author line, tags and
 * title in the same order. They differ in where the author comes from: the public row reads the
 * question's own fields, the own row the user passed in.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/messages';
import type { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import type { User } from '@/models/user/user';
import { assetSrc } from '@/widget/base_image';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { AuthorAvatar, PostTime, Tag, TickMark } from './question_views';
import styles from './question.module.css';

/**
 * A missing count is taken as 0, and a single post is not yet an answer: totalPost 1 gives false,
 * 2 gives true.
 */
const answered = (question: AskAnswerModel) => (question.totalPost ?? 0) > 1;

/** A public question, under its author's name and picture. */
export function PublicItem({ question, onTap }: { question: AskAnswerModel; onTap: () => void }) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.itemTap} onClick={onTap}>
        <span className={styles.author}>
          <AuthorAvatar address={question.avatarUrl} />
          <span className={styles.name}>{question.userName ?? ''}</span>
          {answered(question) ? <TickMark text={tr('quest_answered')} /> : null}
        </span>
        <span className={styles.meta}>
          <PostTime text={question.createDate} />
          <Tag text={question.gradeName} />
          <Tag text={question.subjectName} />
        </span>
        <span className={styles.questionTitle}>{question.title ?? ''}</span>
      </button>
    </li>
  );
}

/** A question of the pupil's own, under the pupil's name and picture. */
export const OwnItem = observer(function OwnItem({ question, user, onTap }: { question: AskAnswerModel; user: User; onTap: () => void }) {
  // Without an avatar address, be it null or empty, a bundled picture stands in: gender 0 gets the
  // female one and every other value, an unset gender included, the male one. The observer wrapper
  // redraws the row when an observable read here changes, even if the parent does not render.
  return (
    <li className={styles.item}>
      <button type="button" className={styles.itemTap} onClick={onTap}>
        <span className={styles.author}>
          {user.avatarUrl ? (
            <span className={styles.avatar}>
              <NetworkErrorImage imageUrl={user.avatarUrl} width={30} height={30} fit="cover" borderRadius={15} />
            </span>
          ) : (
            <img className={styles.ownAvatar} src={assetSrc(user.gender !== 0 ? 'images/account_male.webp' : 'images/account_female.webp')} alt="" width={30} height={30} />
          )}
          <span className={styles.name}>{user.fullName}</span>
          {answered(question) ? <TickMark text={tr('quest_answered')} /> : null}
        </span>
        <span className={styles.meta}>
          <PostTime text={question.createDate} />
          <Tag text={question.gradeName} always />
          <Tag text={question.subjectName} always />
        </span>
        <span className={styles.questionTitle}>{question.title ?? ''}</span>
      </button>
    </li>
  );
});

/**
 * The stroke takes the text colour of whatever holds the icon. The drawing is hidden from
 * assistive technology, so a control around it needs its own label.
 */
export function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true">
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
