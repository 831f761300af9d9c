/*
 * Covers the question view from three sides: taps on rendered options, the node tree that
 * latexContent returns without rendering, and the analytics sent on mount. A last group checks
 * latexWidget by itself. The rendered tests go through show, which hands back the live input list
 * and the callback mock, so a test can tap an option and then read what was written.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import type { JsonMap } from '@/models/common/json_codec';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { latexWidget } from './commons/latex_widget';
import type { InputList } from './default_question_layouts/layout_input';
import { latexContent, LatexView, type LatexViewProps } from './latex_view';

const practiceData = { course_id: '25', subject_id: 1, practice_id: 7, practice_title: 'Luyện tập' };

function choice(typeCode: string, options: JsonMap[] = [{ content: 'A' }, { content: 'B' }, { content: 'C' }]): JsonMap {
  return { id: 5, type_code: typeCode, content_text: 'Chọn đáp án', answers: options };
}

function show(question: JsonMap, extra: Partial<LatexViewProps> = {}) {
  // The caller's entries go into an observable list, which is placed after the spread of extra
  // below. The component therefore writes to the very list returned here, and the observer redraws
  // when it changes.
  const list: InputList = observable((extra.userInput as InputList | undefined) ?? []);
  const onChanged = vi.fn();
  const props: LatexViewProps = { question, practiceData, onChanged, ...extra, userInput: list };
  const view = render(<LatexView {...props} />);
  return { list, onChanged, props, view };
}


describe('LatexView choices', () => {
  it.each([
    ['the option marked right, whatever the pupil chose', [{ content: 'A' }, { content: 'B', is_true: true }, { content: 'C' }], 1],
    ['the later of two marked options', [{ content: 'A', is_true: true }, { content: 'B' }, { content: 'C', is_true: true }], 2],
    ['the pupil’s choice when none is marked', [{ content: 'A' }, { content: 'B' }, { content: 'C' }], 0],
  ])('in review mode shows %s selected', async (_, options, selected) => {
    // The input always chooses option 0, so the rows expecting 1 and 2 pass only if the marks
    // outrank the pupil's choice.
    show(choice('single_choice', options), { isReview: true, userInput: [{ u: '1' }, { u: '0' }, { u: '0' }] });
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(['A', 'B', 'C'].map((_, i) => String(i === selected)));
  });

  it('fills one entry per option before setting the tapped one of an empty list', async () => {
    const { list, onChanged } = show(choice('single_choice'));
    await userEvent.click(screen.getAllByRole('radio')[1]);
    // The tap on option 1 of an empty list writes three entries, yet the callback runs once.
    expect(list).toEqual([{ u: '0' }, { u: '1' }, { u: '0' }]);
    expect(onChanged.mock.calls).toEqual([[true]]);
    // Only the first two of the three options are compared: index 0 was left alone and index 1 was
    // tapped. Nothing is graded here, so the tapped one has the ungraded border colour.
    const [other, chosen] = screen.getAllByRole('radio').map((radio) => radio.style);
    expect([chosen.paddingTop, chosen.marginTop, chosen.marginBottom, chosen.borderRadius, chosen.border]).toEqual(['16px', '13px', '6px', '5px', '3px solid rgb(255, 102, 9)']);
    expect([other.marginTop, other.marginBottom, other.borderRadius, other.border]).toEqual(['8px', '8px', '8px', '2px solid rgb(217, 219, 233)']);
  });

  it('empties the list when the last multiple-choice option is unselected, and still reports true', async () => {
    const { list, onChanged } = show(choice('multiple_choice'), { userInput: [{ u: '0' }, { u: '0' }, { u: '1' }] });
    await userEvent.click(screen.getAllByRole('checkbox')[0]);
    // Starting from 0, 0, 1, the first tap gives 1, 0, 1. The next two taps clear options 0 and 2,
    // and once no "1" is left the list becomes empty instead of holding three zeros.
    expect(list).toEqual([{ u: '1' }, { u: '0' }, { u: '1' }]);
    await userEvent.click(screen.getAllByRole('checkbox')[0]);
    await userEvent.click(screen.getAllByRole('checkbox')[2]);
    expect(list).toEqual([]);
    expect(onChanged.mock.calls).toEqual([[true], [true], [true]]);
  });

  it('cleans the option texts in the question map, so a second build changes nothing', () => {
    const question = choice('single_choice', [{ content: '\\Large x\ny' }]);
    const props = { question, practiceData, userInput: [] };
    latexContent(props);
    // The command is dropped but the space after it stays, and the newline becomes a br tag. The
    // assertion reads the question itself because the builder rewrites its options in place.
    expect(question.answers).toEqual([{ content: ' x<br>y' }]);
    latexContent(props);
    expect(question.answers).toEqual([{ content: ' x<br>y' }]);
  });

  it.each([
    ['not graded', null, 0xffffffff, 0xffff6609],
    ['right', true, 0xffe5f8ef, 0xff00ba61],
    ['wrong', false, 0xffffe1e1, 0xffff3f3f],
  ])('colours the selected option by the result: %s', (_, isCorrect, background, border) => {
    // The colour comes from comparing input with expected answers, while isCorrect only decides
    // whether a result shows at all. The wrong row therefore swaps the expected entries to 0, 1
    // against the input 1, 0. The ungraded row has matching answers and still gets the neutral
    // colours, as its isCorrect is null.
    const expected = [{ u: isCorrect === false ? '0' : '1' }, { u: isCorrect === false ? '1' : '0' }];
    const content = latexContent({ question: choice('single_choice', [{ content: 'A' }, { content: 'B' }]), practiceData, userInput: [{ u: '1' }, { u: '0' }], correctAnswers: expected, isCorrect });
    // The options are the column's second child. Any other shape gives null here and false in the
    // next line, so the assertion fails instead of being skipped.
    const group = content.kind === 'column' ? content.children[1] : null;
    expect(group?.kind === 'group' && group.selectedStyle).toMatchObject({ backgroundColor: background, border: { width: 3, color: border } });
  });

  it('gives no result colour without expected answers, even once graded', () => {
    // Without correctAnswers the computed result is null, and isCorrect being true cannot replace
    // it.
    const content = latexContent({ question: choice('multiple_choice'), practiceData, userInput: [], isCorrect: true });
    const group = content.kind === 'column' ? content.children[1] : null;
    expect(group?.kind === 'group' && group.selectedStyle.border).toEqual({ width: 3, color: 0xffff6609 });
  });
});

describe('LatexView content by type', () => {
  it.each([
    ['fill_paragraph', { content_text: 'Điền [{}]' }, ''],
    ['true_false', { content_text: 'a\\Large      b\nc' }, 'a<br>b<br>c'],
    ['', { content_text: 'x' }, ''],
    ['free_text', { content_text: 'Tính', answers: [{ content: 'x =|cm' }, { content: 'y' }, { content: '' }] }, 'Tính<br><br>x = ... cm<br><br>y ...'],
  ])('%s → %j', (typeCode, fields, text) => {
    // A gapped paragraph and an empty type code both give an empty document, though each has text.
    // For true_false, the long run of spaces and the newline each become a br tag. For free_text,
    // the bar in "x =|cm" marks where the dots go, "y" gets them at its end, and the blank answer
    // adds no line.
    expect(latexContent({ question: { type_code: typeCode, ...fields }, practiceData, userInput: [] })).toEqual({ kind: 'document', text, style: undefined });
  });

  it('typesets a formula in an option and drops a handler from its HTML', async () => {
    show(choice('single_choice', [{ content: '\\(\\frac{1}{2}\\)' }, { content: '<img src=x onerror=alert(1)>' }]));
    await waitFor(() => expect(screen.getAllByRole('radio')[0].querySelector('.katex')).not.toBeNull());
    // The whole view's markup is searched, so a handler merely escaped into visible text would
    // fail too.
    const html = screen.getByTestId('question-latex').innerHTML;
    expect(html).not.toContain('onerror');
  });
});

describe('LatexView on creation', () => {
  it.each([
    ['single_choice', 'single_choice'],
    ['true_false', ''],
  ])('%s reports the screen %j and "question_show" with q_id and q_cate once', (typeCode, screenName) => {
    // The recorder has to be in place before show, because the events are sent from the mount
    // effect.
    const recorder = new LocalAnalytics();
    analytics.set(recorder);
    const { view, props } = show(choice(typeCode), { practiceId: 99 });
    // The same props are drawn again; the effect has no dependencies, so the counts below stay at
    // one.
    view.rerender(<LatexView {...props} />);
    expect(recorder.screenViews).toEqual([{ screenName, screenClass: 'Question' }]);
    expect(recorder.named('question_show')).toHaveLength(1);
    // The practiceId prop 99 replaces the record's 7 and is reported as text, while the course id
    // "25" is reported as a number. For true_false the screen name is "", so the spread adds
    // nothing and q_cate is not checked.
    expect(recorder.named('question_show')[0].params).toMatchObject({ q_id: 5, practice_id: '99', course_id: 25, practice_type: 'exam', screen_name: 'lesson_detail', ...(screenName && { q_cate: screenName }) });
  });
});

describe('latexWidget', () => {
  it('draws nothing for an empty text', () => {
    render(latexWidget('', 0xffffffff, 16));
    expect(screen.queryByTestId('latex-widget')).toBeNull();
    expect(screen.getByTestId('latex-widget-empty')).toBeEmptyDOMElement();
  });

  it('draws an empty TeX view for a text that is only "\\Large "', () => {
    // Unlike the empty text above, this one still draws the outer widget; only the inner view is
    // absent once the command is removed.
    render(latexWidget('\\Large ', 0xffffffff, 24));
    expect(screen.getByTestId('latex-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('latex-view')).toBeNull();
  });

  it('shows the text at size 16 on its background with the bottom padding', async () => {
    render(latexWidget('\\large a\nb', 0xffe5f8ef, 32));
    const view = await screen.findByTestId('latex-view');
    // The view can be found before its content is filled in, so the markup is awaited separately.
    await waitFor(() => expect(view.innerHTML).toBe('a<br>b'));
    // Size, padding and background sit on the parent box. The third argument, 32, is the bottom
    // padding, and the font stays at 16px despite the size command in the text.
    const box = view.parentElement!;
    expect([box.style.fontSize, box.style.paddingBottom, box.style.backgroundColor]).toEqual(['16px', '32px', 'rgb(229, 248, 239)']);
  });
});
