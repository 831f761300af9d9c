/*
 * Checks how a type code is turned into an entry and what that entry's views draw and report. The
 * first group renders the first-generation layout through `show`, which gives it a fresh analytics
 * recorder, then reads the log and that recorder. The second group compares the app's entries with
 * the package's and renders the maths variants. Codes outside `TypeCode` run through both groups
 * and must end at the unknown entry, which draws nothing.
 */
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { TYPE_CODES, questionTypeFor, unknownQuestionType } from 'tavilo_app_common';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import { Practice } from '@/models/lesson/lesson_practice';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import type { DefaultLayoutProps, MathLayoutProps } from './question_variants';
import { appQuestionTypeFor, appQuestionTypes, unknownAppQuestionType } from './registry';

const practice = new Practice({ id: 9, title: 'Bài 1', subjectId: 2 });

/**
 * Columns: type code, name in the log line, reported screen name, expected `q_cate`. A null screen
 * name means no screen view is reported, as for `free_text` and `matching`. The reported names
 * often differ from the code: `true_false` goes out as `yn_question`, and the picture types share
 * the name of their text type.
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
 * The recorder is installed before the render, because the layout reports while it is being
 * created. `extra` is spread last, so a case can replace a default, even with null.
 */
function show(typeCode: string, extra: Partial<DefaultLayoutProps> = {}) {
  const recorder = new LocalAnalytics();
  analytics.set(recorder);
  const question = { id: 4, type_code: typeCode, stem: 'c[] ...', answers: [{ content: 'a' }, { content: 'b' }] };
  const entry = appQuestionTypeFor(typeCode);
  const Layout = entry.variants.firstGeneration;
  const props: DefaultLayoutProps = {
    question,
    questionIndex: 0,
    userInput: observable([]),
    enabled: true,
    currentAnswer: new MultipleCharAnswer(question),
    ...extra,
  };
  const view = render(<Layout {...props} />);
  return { recorder, entry, Layout, view, props };
}

describe('first-generation layouts by type code', () => {
  it.each(cases)('%s: on creation logs "%s init state" and reports its screen view', (typeCode, logName, screenName) => {
    const { recorder, entry, Layout, view, props } = show(typeCode);
    // A second render of the same component with the same props: the "init state" count below must
    // stay at one, which ties that line to creation and not to drawing.
    view.rerender(<Layout {...props} />);

    expect(entry).toMatchObject({ typeCode, score: questionTypeFor(typeCode).score, answersIn: { firstGeneration: true } });
    expect(log.records.filter((r) => r.message === `${logName} init state`)).toHaveLength(1);
    expect(recorder.screenViews).toEqual(screenName === null ? [] : [{ screenName, screenClass: 'Question' }]);
    expect(recorder.named('question_show')).toEqual([]);
  });

  it.each(cases)('%s: logs "question_show" when both the practice and the course are given', (typeCode, _logName, _screen, qCate) => {
    // Two renders that each lack one of the two values. Every `show` installs its own recorder, so
    // their events stay apart from those of the complete render below.
    const only = [show(typeCode, { practice }), show(typeCode, { courseId: 25 })];
    const { recorder } = show(typeCode, { practice, courseId: 25 });

    expect(only.flatMap((o) => o.recorder.named('question_show'))).toEqual([]);
    expect(recorder.named('question_show')).toHaveLength(1);
    // The practice's numeric id 9 is expected as the text '9', while the course id stays the
    // number 25.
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
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each(['nonsense', null])('draws nothing in the first-generation variant for %s', (typeCode) => {
    // The cast only gets null past the parameter type; `appQuestionTypeFor` itself accepts null.
    const { entry, view } = show(typeCode as string);
    expect(entry).toBe(unknownAppQuestionType);
    expect(entry.answersIn.firstGeneration).toBe(false);
    expect(view.container).toBeEmptyDOMElement();
  });
});

// The maths pages draw an area under the TeX view for these; the others' TeX view is the whole question.
const MATHS_AREAS = ['single_choice_image', 'multiple_choice_image', 'true_false', 'free_text', 'matching', 'fill_paragraph'];

describe('the variants of each type entry', () => {
  it.each(TYPE_CODES.map((code) => [code]))('%s: keeps the package\'s logic and practice views beside the app\'s', (code) => {
    const entry = appQuestionTypes[code];
    const shared = questionTypeFor(code);
    // Only the two named variants are compared, so the app's own first-generation and maths views
    // may differ from the package's.
    expect(entry.variants).toMatchObject({ practice: shared.variants.practice, review: shared.variants.review });
    expect([entry.typeCode, entry.judge, entry.toSubmit]).toEqual([code, shared.judge, shared.toSubmit]);
    // The maths flag must follow the list above: `true_false` expects true, `single_choice` false
    // because its entry passes no maths view.
    expect(entry.answersIn).toEqual({ firstGeneration: true, maths: MATHS_AREAS.includes(code) });
  });

  it.each([['essay'], [''], [null], [undefined]])('gives %j the unknown entry, with the default view in every variant', (code) => {
    const entry = appQuestionTypeFor(code);
    expect(entry).toBe(unknownAppQuestionType);
    expect(entry.variants).toMatchObject(unknownQuestionType.variants);
    const props: MathLayoutProps = { question: { id: 1 }, questionIndex: 0, userInput: observable([]), enabled: true };
    expect(render(<entry.variants.maths {...props} />).container).toBeEmptyDOMElement();
    expect(entry.answersIn).toEqual({ firstGeneration: false, maths: false });
  });

  it.each(MATHS_AREAS.map((code) => [code]))('%s: draws its maths area for an answer to be given', (code) => {
    const Maths = appQuestionTypes[code as keyof typeof appQuestionTypes].variants.maths;
    // One question serves all the listed types, so it carries both plain answers and matching
    // columns.
    const question = { id: 3, type_code: code, content_text: 'x', answers: [{ content: 'a' }, { content: 'b' }], drag_drop_answer: { column1: [], column2: [] } };
    const { container } = render(<Maths question={question} questionIndex={0} userInput={observable([])} enabled />);
    expect(container).not.toBeEmptyDOMElement();
  });
});
