/*
 * Shows one of three screens for the interaction tab, chosen from the controller's
 * isInteractionEnabled and a local flag that says the pupil has just asked to switch off. While
 * interaction is on, the comment thread is drawn together with the new-comments button, the
 * warning, the switch-off button and the pinned comment. User actions go to the controller, and
 * its observable state redraws the observer components. Interaction is turned on and off through
 * saveEnabledInteraction, so the screens follow from state rather than from navigation.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { LottieAnimation } from 'tavilo_app_common';
import { Pinned } from '@/features/comment/pinned/pinned';
import { InteractiveConfirmation } from '@/features/zelo/lesson_detail/live_lesson/widgets/interactive_confirmation';
import { LoadMoreWidget } from '@/features/zelo/lesson_detail/widgets/load_more_widget';
import { ZeloFinishedLessonComment, ZeloLessonComment } from '@/features/zelo/lesson_detail/widgets/zelo_lesson_comment';
import { useFind } from '@/framework';
import { tr } from '@/messages';
import type { UserCommentSended } from '@/models/comment/user_comment_model';
import { assetSrc } from '@/widget/base_image';
import { WindowedList } from '@/widget/windowed_list';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { WarningMessageWidget } from './warning_message_widget';
import styles from './interaction_view.module.css';

export const MESSAGE_LOADING_ANIMATION = 'assets/animates/message_loading.json';
export const SWITCH_OFF_ICON = 'images/ic_slashed_message.svg';
const DARK = ZeloFinishedLessonComment.darkMode();

// A comment sent from this device has no id until the server answers: its row keeps a key of its own.
const localKeys = new WeakMap<UserCommentSended, string>();
let nextLocalKey = 1;
/**
 * The prefixes keep the two kinds of key apart: an id 9 gives c9, the first comment without an id
 * gives local1. The local key hangs on the object itself, so it holds as long as the list keeps
 * that same object; once the object has an id, its key changes to the c form.
 */
function commentKey(comment: UserCommentSended): string {
  if (comment.id) return `c${comment.id}`;
  let key = localKeys.get(comment);
  if (key === undefined) localKeys.set(comment, (key = `local${nextLocalKey++}`));
  return key;
}

const Thread = observer(function Thread({ controller }: { controller: LiveLessonDetailControllerV2 }) {
  // The width the form was built with, as the rows were laid out for it.
  const [maxWidth] = useState(() => controller.contentWidth);
  const messages = controller.comments.messages;
  const isMod = controller.comments.checkIsMod(controller.pupilId);
  // Read here, so the thread redraws with it (the list builds its rows outside this render's tracking).
  const hasMore = controller.comments.hasMoreMessages;
  // Row 0 is the load-more row and row i shows message i − 1, so 3 messages make 4 rows. That row
  // stays in the list when hasMore is false, so the shift by one holds for an empty thread too.
  return (
    <WindowedList
      className={styles.list}
      bodyClassName={styles.listBody}
      rowClassName={styles.listRow}
      role="list"
      label={tr('zelo_class_comment_tabbar')}
      rowCount={messages.length + 1}
      rowKey={(i) => (i === 0 ? 'load-more' : commentKey(messages[i - 1]))}
      scroller={controller.comments.itemScrollController}
      onRowsInView={(indices) => controller.comments.itemPositionsListener.report(indices)}
      buildRow={(i) =>
        i === 0 ? (
          <LoadMoreWidget onLoadMore={() => controller.comments.loadMessages()} isShow={hasMore} isDark />
        ) : (
          <ZeloLessonComment
            comment={messages[i - 1]}
            style={DARK}
            isMod={isMod}
            userId={controller.pupilId}
            onDelete={(c) => controller.comments.deleteMessage(c)}
            onPin={(c) => controller.comments.pinComment(c)}
            maxWidth={maxWidth}
            refusal={controller.comments.refusalOf(messages[i - 1])}
          />
        )
      }
    />
  );
});

const EnabledForm = observer(function EnabledForm({ controller, onSwitchOff }: { controller: LiveLessonDetailControllerV2; onSwitchOff: () => void }) {
  // May be null, as hiding the pin sets it so. Below, the moderator check is asked about two
  // different people: the viewer for canUnpin, the pin's author for authorIsMod.
  const pinned = controller.comments.pinnedComment;
  return (
    <div className={styles.enabled}>
      <Thread controller={controller} />
      {controller.comments.hasNewMessage && (
        <button type="button" className={styles.toEnd} aria-label={tr('new_comments')} onClick={() => void controller.comments.refreshMessage()}>
          <LottieAnimation src={`/${MESSAGE_LOADING_ANIMATION}`} style={{ width: 28, height: 16 }} />
        </button>
      )}
      <div className={styles.warning}>
        <WarningMessageWidget message={controller.comments.warningMessage} onClose={() => runInAction(() => (controller.comments.warningMessage = ''))} />
      </div>
      {controller.isAndroid && (
        <button type="button" className={styles.switchOff} aria-label={tr('disable_interaction')} onClick={onSwitchOff}>
          <img src={assetSrc(SWITCH_OFF_ICON)} alt="" width={20} height={20} />
        </button>
      )}
      <div className={styles.pinned}>
        <Pinned
          darkMode
          comment={pinned}
          canUnpin={controller.comments.checkIsMod(controller.pupilId)}
          authorIsMod={controller.comments.checkIsMod(pinned?.user?.userId)}
          onUnpin={() => controller.comments.unPinComment()}
          // Hidden on this device only; the next pin shows it again.
          onHide={() => runInAction(() => (controller.comments.pinnedComment = null))}
        />
      </div>
    </div>
  );
});

/** The interaction tab: the comment thread while interaction is on, else the switch-off question or the parents' gate. */
export const InteractionView = observer(function InteractionView() {
  const controller = useFind(LiveLessonDetailControllerV2);
  // Kept in this component alone, so mounting the tab anew forgets an open question and shows the
  // gate if interaction is off.
  const [showDisableConfirmation, setShowDisableConfirmation] = useState(false);
  const lesson = controller.lesson;

  if (controller.isInteractionEnabled) {
    return (
      <EnabledForm
        controller={controller}
        onSwitchOff={() => {
          // Interaction goes off before the question is answered, because the question is drawn
          // only in the off state. The flag set next is what leads to the question; without it the
          // tab would show the parents' gate.
          controller.saveEnabledInteraction(false);
          setShowDisableConfirmation(true);
        }}
      />
    );
  }
  if (showDisableConfirmation) {
    return (
      <div className={styles.confirmation}>
        <p className={styles.confirmTitle}>{tr('want_to_disable_interaction')}</p>
        <p className={styles.confirmNote}>{tr('disabling_interaction')}</p>
        <div className={styles.confirmButtons}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              // Turning interaction on again is enough to leave the question, as the first branch
              // of the render then wins over the flag.
              controller.saveEnabledInteraction(true);
              controller.trackingEvent('zelo_live_cancel_off_comment');
            }}
          >
            {tr('cancel')}
          </button>
          <button
            type="button"
            className={styles.agree}
            onClick={() => {
              controller.saveEnabledInteraction(false);
              controller.trackingEvent('zelo_live_cancel_on_comment');
              // With interaction already off, clearing the flag lets the render fall through to
              // the parents' gate.
              setShowDisableConfirmation(false);
            }}
          >
            {tr('agree')}
          </button>
        </div>
      </div>
    );
  }
  // Ids the lesson lacks are passed as 0. Random numbers come through the controller, so a test
  // can fix the factors of the question. Confirming turns interaction on, which swaps this gate
  // for the thread.
  return (
    <InteractiveConfirmation
      classId={lesson.classId ?? 0}
      subjectId={lesson.targetSubjectId ?? 0}
      teacherId={lesson.teacher?.id ?? 0}
      random={() => controller.nextRandom()}
      onConfirmed={() => controller.saveEnabledInteraction(true)}
    />
  );
});
