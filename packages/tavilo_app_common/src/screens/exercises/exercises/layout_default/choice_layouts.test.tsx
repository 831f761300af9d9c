/*
 * Runs the choice answer areas against a real revision controller holding one question. The first
 * group taps options and reads back the entries the controller then holds, along with what was
 * logged as input. The second group goes the other way: it puts entries and a verdict into the
 * controller, or a saved answer onto it, and reads the resulting marks and outlines from data
 * attributes. The layouts observe the controller, so state set after rendering still reaches the
 * screen.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ExerciseRevise } from '../../../../model/exercise/exercise_revise';
import { Answer } from '../../model/answer';
import { QuestionRevise } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { UserInputDetail } from '../../model/user_input';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import { questionTypes } from '../../question_types/registry';
import { ReviseController } from '../controller/revise_controller';
import { BorderColors, MultipleChoiceExerciseLayout } from './choice_layouts';
import { captureLog } from '../../../../testing/captured_log';

let logs: { message: string; name?: string }[];

beforeEach(() => {
  logs = [];
  const record = (message: string, options?: { name?: string }) => void logs.push({ message, name: options?.name });
  captureLog((r) => record(r.message, { name: r.name }));
});

/**
 * One answer per key, with contents numbered from 1 (keys '0', '1' give Đáp án 1 and Đáp án 2).
 * Text and picture are both filled, so the same options serve either kind of layout.
 */
const options = (...keys: string[]) => keys.map((isTrue, i) => new Answer({ isTrue, content: `Đáp án ${i + 1}`, answerImageUrl: `https://x.vn/${i + 1}.png` }));

/**
 * The revision holds a single question, so index 0 of inputs and statuses belongs to the current
 * question. onInit is called by hand before anything is read from the controller.
 */
function controllerFor(typeCode: TypeCode, keys: string[]): ReviseController {
  const question = new QuestionRevise({ id: 1, typeCode, answers: options(...keys) });
  const controller = new ReviseController({ data: new ExerciseRevise({ listQuestion: [question] }) });
  controller.onInit();
  return controller;
}

function drawn(typeCode: TypeCode, keys: string[], enable = true, Layout: ComponentType<QuestionLayoutProps> = questionTypes[typeCode].variants.practice) {
  const controller = controllerFor(typeCode, keys);
  render(<Layout question={controller.currentQuestion} port={controller} enable={enable} />);
  return controller;
}

const entries = (controller: ReviseController) => controller.currentInput.map((entry) => entry.u);
/**
 * Replaces the contents of the existing list instead of assigning a new one. runInAction groups
 * the MobX change and act flushes the renders it causes before the next assertion.
 */
const setEntries = (controller: ReviseController, ...values: string[]) => act(() => runInAction(() => controller.inputs[0].replace(values.map((u) => new UserInputDetail({ u })))));
/**
 * The name is matched as a pattern anywhere in the accessible name, so contents must not contain
 * one another: with ten options, Đáp án 1 would also match Đáp án 10.
 */
const tap = (role: 'radio' | 'checkbox', name: string) => fireEvent.click(screen.getByRole(role, { name: new RegExp(name) }));

describe('what the choice layouts write', () => {
  // Each row pairs its taps with the entries expected after each tap. In the third row the second
  // tap on option 3 removes the last tick, and the answer becomes [] and not four zeros.
  it.each([
    ['single choice: option 2 then 4', TypeCode.single_choice, 'radio', ['Đáp án 2', 'Đáp án 4'], [['0', '1', '0', '0'], ['0', '0', '0', '1']]],
    ['picture single choice: option 2 then 4', TypeCode.single_choice_image, 'radio', ['Đáp án 2', 'Đáp án 4'], [['0', '1', '0', '0'], ['0', '0', '0', '1']]],
    ['multiple choice: 1, 3, 1, 3', TypeCode.multiple_choice, 'checkbox', ['Đáp án 1', 'Đáp án 3', 'Đáp án 1', 'Đáp án 3'], [['1', '0', '0', '0'], ['1', '0', '1', '0'], ['0', '0', '1', '0'], []]],
    ['picture multiple choice: all four', TypeCode.multiple_choice_image, 'checkbox', ['Đáp án 1', 'Đáp án 2', 'Đáp án 3', 'Đáp án 4'], [['1', '0', '0', '0'], ['1', '1', '0', '0'], ['1', '1', '1', '0'], ['1', '1', '1', '1']]],
    ['true/false: "Sai" then "Đúng"', TypeCode.true_false, 'radio', ['Sai', 'Đúng'], [['0', '1'], ['1', '0']]],
  ] as const)('%s', (_, typeCode, role, taps, after) => {
    const controller = drawn(typeCode, ['0', '1', '0', '0']);
    const list = controller.inputs[0];
    taps.forEach((name, i) => {
      tap(role, name);
      expect(entries(controller)).toEqual(after[i]);
    });
    // The controller's own list is written, never replaced.
    expect(controller.inputs[0]).toBe(list);
  });

  it('logs the whole input table under "INPUT" for a text single choice', () => {
    const controller = drawn(TypeCode.single_choice, ['0', '1']);
    tap('radio', 'Đáp án 2');
    expect(logs.filter((line) => line.name === 'INPUT').map((line) => line.message)).toEqual(['[[{u: 0}, {u: 1}]]']);
    expect(entries(controller)).toEqual(['0', '1']);
  });

  // A row blocks the tap either by a verdict (last column true) with taps enabled, or by disabled
  // taps with no verdict, so each guard is tested on its own.
  it.each([
    ['single choice after a verdict', TypeCode.single_choice, 'radio', 'Đáp án 1', true, true],
    ['single choice with taps off', TypeCode.single_choice, 'radio', 'Đáp án 1', false, false],
    ['picture single choice after a verdict', TypeCode.single_choice_image, 'radio', 'Đáp án 1', true, true],
    ['true/false after a verdict', TypeCode.true_false, 'radio', 'Đúng', true, true],
    ['true/false with taps off', TypeCode.true_false, 'radio', 'Đúng', false, false],
    ['multiple choice with taps off', TypeCode.multiple_choice, 'checkbox', 'Đáp án 1', false, false],
  ] as const)('%s changes nothing and logs no input', (_, typeCode, role, name, enable, judged) => {
    const controller = drawn(typeCode, ['0', '1'], enable);
    if (judged) act(() => controller.statuses[0].set(false));
    tap(role, name);
    expect(entries(controller)).toEqual([]);
    expect(logs.filter((line) => line.name === 'INPUT')).toEqual([]);
  });

  // toggleMultiple looks at enable and not at the verdict, so the tap still writes: an empty
  // answer is first filled to ['0', '0'] and then becomes ['0', '1'].
  it('lets a multiple choice change after its verdict in a revision', () => {
    const controller = drawn(TypeCode.multiple_choice, ['1', '0']);
    act(() => controller.statuses[0].set(true));
    tap('checkbox', 'Đáp án 2');
    expect(entries(controller)).toEqual(['0', '1']);
  });
});

/**
 * Single choices and true/false draw radios, multiple choices checkboxes. queryByRole returns null
 * when no radio matches, whereas getByRole then fails the test if there is no checkbox either.
 */
const markOf = (name: string) => screen.queryByRole('radio', { name: new RegExp(name) }) ?? screen.getByRole('checkbox', { name: new RegExp(name) });
const optionMark = (name: string) => markOf(name).querySelector('[data-mark]')?.getAttribute('data-mark');
/**
 * Picture multiple choice puts data-border on the option element itself, which querySelector does
 * not search, hence the second read.
 */
const border = (name: string) => markOf(name).querySelector('[data-border]')?.getAttribute('data-border') ?? markOf(name).getAttribute('data-border');
const corner = (name: string) => markOf(name).querySelector('span[data-mark]')?.getAttribute('data-mark') ?? null;

describe('the marks of the answer view', () => {
  it('text single choice, chosen wrong: red, and nothing green', () => {
    const controller = drawn(TypeCode.single_choice, ['1', '0', '0'], false);
    setEntries(controller, '0', '1', '0');
    act(() => controller.statuses[0].set(false));
    // The text layout hands the question's verdict to the options, so the unchosen right option 1
    // stays plain.
    expect(['Đáp án 1', 'Đáp án 2', 'Đáp án 3'].map(optionMark)).toEqual(['plain', 'wrong', 'plain']);
  });

  // Taps are off in these rows, which alone is enough to reveal the right tile, even with no
  // verdict. When the right tile is also the chosen one, the check mark takes the place of the
  // chosen mark.
  it.each([
    ['unanswered', [], null, [BorderColors.green, BorderColors.grey, BorderColors.grey], ['check', null, null]],
    ['chosen wrong', ['0', '1', '0'], false, [BorderColors.green, BorderColors.red, BorderColors.grey], ['check', 'chosen', null]],
    ['chosen right', ['1', '0', '0'], true, [BorderColors.green, BorderColors.grey, BorderColors.grey], ['check', null, null]],
  ])('picture single choice %s: the right tile green with the check mark', (_, chosen, status, borders, corners) => {
    const controller = drawn(TypeCode.single_choice_image, ['1', '0', '0'], false);
    if (chosen.length) setEntries(controller, ...chosen);
    if (status !== null) act(() => controller.statuses[0].set(status));
    const names = ['Đáp án 1', 'Đáp án 2', 'Đáp án 3'];
    expect(names.map(border)).toEqual(borders);
    expect(names.map(corner)).toEqual(corners);
  });

  // A right option takes the verdict of the answer as a whole: with 1 and 3 chosen, option 1 is
  // marked wrong although its key is right, and the unchosen option 2 stays plain.
  it.each([
    ['chosen 1,3, answer wrong', ['1', '0', '1'], false, ['wrong', 'plain', 'wrong']],
    ['chosen 1,2, answer right', ['1', '1', '0'], true, ['right', 'right', 'plain']],
    ['a key "true" counts as right', ['1', '1', '0'], true, ['right', 'right', 'plain']],
  ])('text multiple choice, right 1,2, %s', (name, chosen, isCorrect, marks) => {
    const keys = name.includes('"true"') ? ['true', '1', '0'] : ['1', '1', '0'];
    const controller = controllerFor(TypeCode.multiple_choice, keys);
    render(<MultipleChoiceExerciseLayout question={controller.currentQuestion} port={controller} enable={false} isCorrect={isCorrect} />);
    setEntries(controller, ...chosen);
    expect(['Đáp án 1', 'Đáp án 2', 'Đáp án 3'].map(optionMark)).toEqual(marks);
  });

  it.each([
    ['marked right', true, ['right', 'right', 'plain']],
    ['marked wrong', false, ['wrong', 'wrong', 'plain']],
  ])('text multiple choice without a verdict handed in: the saved answer %s colours the right options', (_, correct, marks) => {
    const controller = controllerFor(TypeCode.multiple_choice, ['1', '1', '0']);
    // With isCorrect left out the layout falls back to savedAnswer.correct, so that property is
    // defined on the controller before rendering.
    Object.defineProperty(controller, 'savedAnswer', { value: { entries: [{ u: '1' }, { u: '1' }, { u: '0' }], correct } });
    render(<MultipleChoiceExerciseLayout question={controller.currentQuestion} port={controller} enable={false} />);
    setEntries(controller, '1', '1', '0');
    expect(['Đáp án 1', 'Đáp án 2', 'Đáp án 3'].map(optionMark)).toEqual(marks);
  });

  // With two right options, one tick is too few for green and stays orange. Three ticks reach the
  // count, so the right 1 and 2 turn green while the wrong 3 stays orange. The key 'true' counts
  // towards the two.
  it.each([
    ['chosen 1 of two right', ['1', '0', '0'], [BorderColors.orange, BorderColors.grey, BorderColors.grey]],
    ['chosen 1,2,3', ['1', '1', '1'], [BorderColors.green, BorderColors.green, BorderColors.orange]],
    ['unanswered', [], [BorderColors.grey, BorderColors.grey, BorderColors.grey]],
  ])('picture multiple choice, right 1,2, %s', (_, chosen, borders) => {
    const controller = drawn(TypeCode.multiple_choice_image, ['1', 'true', '0'], false);
    if (chosen.length) setEntries(controller, ...chosen);
    expect(['Đáp án 1', 'Đáp án 2', 'Đáp án 3'].map(border)).toEqual(borders);
  });

  // The columns are the saved verdict, the data-mark and data-look expected on each box, and the
  // number of check icons in the whole layout.
  it.each([
    ['right', 1, { Đúng: ['right', 'right'], Sai: ['none', 'plain'] }, 2],
    ['wrong', 0, { Đúng: ['wrong', 'chosen'], Sai: ['none', 'plain'] }, 0],
  ])('true/false saved %s: marks and check icons', (_, isCorrect, expected, checks) => {
    const controller = controllerFor(TypeCode.true_false, ['1', '0']);
    // A loaded practice test gives the saved answer through the port; a revision has none of its own.
    Object.defineProperty(controller, 'savedAnswer', { value: { entries: [{ u: '1' }, { u: '0' }], correct: isCorrect === 1 } });
    setEntries(controller, '1', '0');
    const { container } = render(<questionTypes.true_false.variants.practice question={controller.currentQuestion} port={controller} enable={false} />);
    for (const [label, [mark, look]] of Object.entries(expected)) {
      const box = screen.getByRole('radio', { name: label });
      expect([box.dataset.mark, box.dataset.look]).toEqual([mark, look]);
    }
    expect(container.querySelectorAll('img[data-asset*="icon_check"]')).toHaveLength(checks);
  });
});
