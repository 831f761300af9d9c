/*
 * Draws the layouts through defaultQuestionLayout, as a page does, and checks what each one logs
 * and reports when first shown. The show helper installs a new LocalAnalytics before rendering,
 * because the layouts report from an effect to whichever analytics is set at that time. The last
 * tests cover a missing answer object and codes that have no layout.
 */
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { questionTypeFor } from 'tavilo_app_common/screens/exercises/question_types/registry';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import { Practice } from '@/models/lesson/lesson_practice';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { defaultQuestionLayout, type DefaultLayoutProps } from './default_layouts';

const practice = new Practice({ id: 9, title: 'Bài 1', subjectId: 2 });

/**
 * Columns: type code, name in the log line, analytics screen (null when no screen view is
 * reported) and the q_cate of "question_show".
 */
const cases = [
  ['single_choice', 'SINGLE CHOICE DEFAULT LAYOUT', 'single_choice', 'single_choice'],
  ['single_choice_image', 'SINGLE CHOICE IMAGE DEFAULT LAYOUT', 'single_choice', 'single_choice'],
  ['multiple_choice', 'MULTIPLE CHOICE DEFAULT LAYOUT', 'multiple_choice', 'multiple_choice'],
  ['multiple_choice_image', 'MULTIPLE CHOICE IMAGE DEFAULT LAYOUT', 'multiple_choice', 'multiple_choice'],
  ['true_false', 'TRUE FALSE DEFAULT LAYOUT', 'yn_question', 'yn_question'],
  ['free_text', 'FREE TEXT DEFAULT LAYOUT', null, 'free_text'],
  ['free_text_english', 'FREE TEXT ENGLISH LAYOUT', 'free_text', 'free_text'],
  ['free_text_single_char', 'SINGLE CHAR DEFAULT LAYOUT', 'free_text_single_cha', 'free_text_single_cha'],
  ['free_text_multi_char', 'MULTIPLE CHAR DEFAULT LAYOUT', 'free_text_multi_cha', 'free_text_multi_cha'],
  ['drag_drop', 'DRAG DROP DEFAULT LAYOUT', 'drag&drop', 'drag&drop'],
  ['fill_paragraph', 'FILL PARAGRAPH DEFAULT LAYOUT', 'open_anw', 'open_anw'],
  ['matching', 'MATCHING DEFAULT LAYOUT', null, 'matching'],
] as const;

/**
 * Values in extra are spread last, so a test can also replace a default with null.
 */
function show(typeCode: string, extra: Partial<DefaultLayoutProps> = {}) {
  const recorder = new LocalAnalytics();
  analytics.set(recorder);
  // One question map serves all types. The answer object is built for every type too, though only
  // the multi-character adapter checks for that class.
  const question = { id: 4, type_code: typeCode, stem: 'c[] ...', answers: [{ content: 'a' }, { content: 'b' }] };
  const entry = defaultQuestionLayout(typeCode)!;
  const props: DefaultLayoutProps = {
    question,
    questionIndex: 0,
    userInput: observable([]),
    enabled: true,
    currentAnswer: new MultipleCharAnswer(question),
    ...extra,
  };
  const view = render(<entry.Layout {...props} />);
  return { recorder, entry, view, props };
}

describe('first-generation layouts by type code', () => {
  it.each(cases)('%s: on creation logs "%s init state" and reports its screen view', (typeCode, logName, screenName) => {
    const { recorder, entry, view, props } = show(typeCode);
    // The same component with the same props keeps its state, so the effect must not run again and
    // the log line must still be found just once.
    view.rerender(<entry.Layout {...props} />);

    expect(entry.type).toBe(questionTypeFor(typeCode));
    expect(log.records.filter((r) => r.message === `${logName} init state`)).toHaveLength(1);
    expect(recorder.screenViews).toEqual(screenName === null ? [] : [{ screenName, screenClass: 'Question' }]);
    expect(recorder.named('question_show')).toEqual([]);
  });

  it.each(cases)('%s: logs "question_show" when both the practice and the course are given', (typeCode, _logName, _screen, qCate) => {
    // Practice alone and course alone must each stay silent. Every call has its own recorder, so
    // the counts do not mix.
    const only = [show(typeCode, { practice }), show(typeCode, { courseId: 25 })];
    const { recorder } = show(typeCode, { practice, courseId: 25 });

    expect(only.flatMap((o) => o.recorder.named('question_show'))).toEqual([]);
    expect(recorder.named('question_show')).toHaveLength(1);
    // Extra parameters are allowed by toMatchObject. The practice id is expected as text, '9',
    // although the Practice was built with the number 9.
    expect(recorder.named('question_show')[0].params).toMatchObject({
      q_cate: qCate,
      practice_type: 'exam',
      screen_name: 'lesson_detail',
      course_id: 25,
      practice_id: '9',
    });
  });

  it('shows nothing for a multi-character question without its answer object', () => {
    show('free_text_multi_char', { currentAnswer: null });
    // The adapter passes null when currentAnswer is not a MultipleCharAnswer, and the layout must
    // then draw no text box rather than fail.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each(['nonsense', null])('has no first-generation layout here for %s', (typeCode) => {
    expect(defaultQuestionLayout(typeCode)).toBeNull();
  });
});
