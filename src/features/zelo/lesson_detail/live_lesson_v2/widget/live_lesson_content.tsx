/*
 * Draws the live lesson panel around one TabSelection, which the tab bar, the mini buttons and the
 * pager share. A change of its index, by tap or swipe, runs a reaction that copies the index to
 * the controller, logs the questions tab and expands the panel. The controller's expanded and
 * landscape flags then decide between mini buttons, a header without pages and the header with
 * pages. The comment bar, question detail and error report each depend on their own piece of
 * state.
 */
import { observer } from 'mobx-react-lite';
import type { QuestionAndAnswer } from '@/models/livestream/question_and_answer';
import { reaction, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { useFind } from '@/framework';
import { tr } from '@/messages';
import { assetSrc } from '@/widget/base_image';
import { InteractEvent, LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { TabSelection } from './content_page_controller';
import { ContentTabBarView, type TabPage } from './content_tab_bar_view';
import { InteractionView } from './interaction_view';
import { LiveLessonInputComment } from './live_lesson_input_comment';
import { LiveLessonRanksPage } from './live_lesson_rank_views';
import { LiveLessonReportErrorView } from './live_lesson_report_error_view';
import { QuestionAndAnswerTab } from './question_and_answer_tab';
import { QuestionAndAnswerDetail } from './question_and_answer_views';
import styles from './live_lesson_content.module.css';

export { InteractEvent } from '../live_lesson_detail_controller_v2';

/** The panel's tabs in order: label key, the activity each one's red dot shows, the mini button's icon. */
export const CONTENT_TABS = [
  { label: 'interaction', event: InteractEvent.interaction, icon: 'images/ic_message.svg' },
  { label: 'rank', event: InteractEvent.ranking, icon: 'images/ic_trophy2.svg' },
  { label: 'question_and_answer', event: InteractEvent.question, icon: 'images/ic_message_question.svg' },
] as const;

/** Takes the focus away (the keyboard closes). */
function unfocus(): void {
  // With nothing focused the active element is usually the body, which is left alone; the
  // instanceof check covers null and elements that are not HTML, such as SVG.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function Chevron({ landscape, turn }: { landscape: boolean; turn: number }) {
  // Drawn pointing down in portrait, left in landscape; the arrow animation turns it half a turn.
  const base = landscape ? 90 : 0;
  return (
    <svg className={styles.chevron} width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${base + turn * 180}deg)` }} data-turn={turn}>
      <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const TabLabel = observer(function TabLabel({ controller, index, selected, expanded, onTap }: { controller: LiveLessonDetailControllerV2; index: number; selected: boolean; expanded: boolean; onTap: () => void }) {
  const tab = CONTENT_TABS[index];
  // aria-selected follows the selection alone; the marker is for the tab whose page is on view, so
  // a collapsed panel has none.
  const marked = selected && expanded;
  return (
    <button type="button" role="tab" aria-selected={selected} className={marked ? `${styles.tab} ${styles.tabMarked}` : styles.tab} data-marked={marked || undefined} onClick={onTap}>
      <span className={styles.tabLabel}>{tr(tab.label)}</span>
      {controller.interactEvent === tab.event && <span className={styles.dot} data-testid="activity-dot" />}
    </button>
  );
});

const TabBar = observer(function TabBar({ controller, selection }: { controller: LiveLessonDetailControllerV2; selection: TabSelection }) {
  return (
    <div className={styles.tabs} role="tablist">
      {CONTENT_TABS.map((tab, index) => (
        <TabLabel key={tab.label} controller={controller} index={index} selected={selection.index === index} expanded={controller.isContentExpanded} onTap={() => selection.animateTo(index)} />
      ))}
    </div>
  );
});

/**
 * The content panel of the live lesson page: the expand arrow and the three tabs (interaction, ranks,
 * questions to the teacher) with their pages while expanded, the comment bar while interaction is on,
 * the mini buttons in landscape while collapsed, and the error report over everything.
 */
export const LiveLessonContent = observer(function LiveLessonContent() {
  const controller = useFind(LiveLessonDetailControllerV2);
  // The lazy initialiser makes one selection per mount, which the pager and the reaction can hold
  // on to.
  const [selection] = useState(() => new TabSelection(CONTENT_TABS.length, 0));
  const [turn, setTurn] = useState(0);
  const [selectedQuestion, setSelectedQuestion] = useState<QuestionAndAnswer | null>(null);

  useEffect(() => {
    // The first drawing has turn 0; changing it to 1 afterwards gives the arrow a state to turn
    // from.
    const timer = setTimeout(() => setTurn(1), 0);
    // The reaction doesn't run for the index it starts with, so mounting neither expands the panel
    // nor logs. It runs on a real change, which is why tapping the selected tab of a collapsed
    // panel has no effect.
    const stop = reaction(
      () => selection.index,
      (index) => {
        unfocus();
        runInAction(() => {
          // Compared before writing, so the questions view is logged just when the controller's
          // index really changes. The 2 is the place of the questions tab in CONTENT_TABS and in
          // pages.
          if (index !== controller.contentTabIndex) {
            controller.contentTabIndex = index;
            if (index === 2) controller.trackingEvent('zelo_live_qa_tab_view');
          }
          if (!controller.isContentExpanded) controller.isContentExpanded = true;
        });
      },
    );
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [controller, selection]);

  const toggleExpansion = () => {
    unfocus();
    const expanded = !controller.isContentExpanded;
    runInAction(() => (controller.isContentExpanded = expanded));
    setTurn(expanded ? 0 : 1);
    controller.trackingEvent(expanded ? 'zelo_live_extend_comment' : 'zelo_live_collapse_comment');
  };

  const landscape = controller.isLandscape;
  const expanded = controller.isContentExpanded;
  // Must keep the order of CONTENT_TABS, since the selection's index addresses both. The questions
  // page alone is marked keepAlive.
  const pages: TabPage[] = [
    { key: 'interaction', label: tr('interaction'), element: <InteractionView /> },
    { key: 'rank', label: tr('rank'), element: <LiveLessonRanksPage /> },
    { key: 'question', label: tr('question_and_answer'), element: <QuestionAndAnswerTab onViewDetail={setSelectedQuestion} />, keepAlive: true },
  ];

  let body;
  if (landscape && !expanded) {
    body = (
      <div className={styles.mini}>
        {CONTENT_TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={styles.miniButton}
            aria-label={tr(tab.label)}
            onClick={() => {
              // Set before contentTabIndex: the reaction compares the two, and if the controller
              // had the new index already, the questions view would go unlogged.
              selection.setIndex(index);
              // Needed for the tab that is already selected: its index doesn't change, so the
              // reaction stays quiet and the expansion has to be done here.
              runInAction(() => {
                controller.contentTabIndex = index;
                controller.isContentExpanded = true;
              });
            }}
          >
            <img src={assetSrc(tab.icon)} alt="" width={16} height={16} />
          </button>
        ))}
      </div>
    );
  } else {
    // The pager is mounted just while expanded, so collapsing unmounts the pages, the keepAlive
    // one included. The comment bar depends on isInteractionEnabled instead and stays under a
    // collapsed portrait panel.
    body = (
      <div className={styles.column}>
        <div className={landscape ? `${styles.header} ${styles.headerLandscape}` : styles.header}>
          <button type="button" className={styles.arrow} aria-label={expanded ? tr('collapse') : tr('expand')} aria-expanded={expanded} onClick={toggleExpansion}>
            <Chevron landscape={landscape} turn={turn} />
          </button>
          <TabBar controller={controller} selection={selection} />
        </div>
        {expanded && <ContentTabBarView controller={selection}>{pages}</ContentTabBarView>}
        {controller.isInteractionEnabled && <LiveLessonInputComment />}
      </div>
    );
  }

  // The error report comes last, as it has to lie over the body and the question detail. It is
  // closed by writing null, because the check is for null or undefined and false would still show
  // it.
  return (
    <div className={styles.content} data-testid="live-content">
      {body}
      {selectedQuestion !== null && <QuestionAndAnswerDetail question={selectedQuestion} onBack={() => setSelectedQuestion(null)} />}
      {controller.isShowReportError != null && (
        <div className={styles.overlay}>
          <LiveLessonReportErrorView onBack={() => runInAction(() => (controller.isShowReportError = null))} />
        </div>
      )}
    </div>
  );
});
