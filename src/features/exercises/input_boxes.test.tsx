/*
 * Checks how text boxes hold what is typed across redraws, question changes and key changes. The
 * first two tests draw whole question layouts over two observable lists and switch between them
 * with rerender; the last two drive a bare TextInputBox.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import type { InputList } from './default_question_layouts/layout_input';
import { FreeTextDefaultLayout } from './question_types/free_text/free_text_default_layout';
import { TextInputBox } from './text_input_box';

// Two free-text questions of a page, each with its own input list, shown one at a
// time in the same place, as a page shows them: only the key tells them apart.
function showQuestions() {
  // Both lists outlive every rerender, so a box mounted again can read back what its question
  // stored.
  const lists: InputList[] = [observable([]), observable([])];
  const view = (index: number) => <FreeTextDefaultLayout questionIndex={index} answers={[{ content: `x${index} =` }]} userInput={lists[index]} enabled />;
  return { lists, view, ...render(view(0)) };
}

describe('input boxes keyed by the question', () => {
  it('keep what is typed across redraws of the same question', async () => {
    const { view, rerender } = showQuestions();
    await userEvent.type(screen.getByRole('textbox'), '  3 ,4');

    rerender(view(0));

    expect(screen.getByRole('textbox')).toHaveValue('  3 ,4');
  });

  it('show each question its own stored input when moving away and back', async () => {
    const { lists, view, rerender } = showQuestions();
    await userEvent.type(screen.getByRole('textbox'), '12');
    rerender(view(1));
    expect(screen.getByRole('textbox')).toHaveValue('');
    await userEvent.type(screen.getByRole('textbox'), '7');

    rerender(view(0));
    expect(screen.getByRole('textbox')).toHaveValue('12');
    rerender(view(1));
    expect(screen.getByRole('textbox')).toHaveValue('7');
    // Each list ends with one entry whose u is that question's text, so typing "7" left the first
    // list alone.
    expect(lists.map((list) => list.map((entry) => entry.u))).toEqual([['12'], ['7']]);
  });

  it('recreate a box from its initial value when the key text changes', async () => {
    const { rerender } = render(<TextInputBox width={100} keyValue="0" initialValue="cũ" />);
    await userEvent.type(screen.getByRole('textbox'), '!');
    // The key stays "0", so the new initial value is ignored and the box keeps "cũ" with the typed
    // "!".
    rerender(<TextInputBox width={100} keyValue="0" initialValue="khác" />);
    expect(screen.getByRole('textbox')).toHaveValue('cũ!');

    rerender(<TextInputBox width={100} keyValue="1" initialValue="mới" />);

    expect(screen.getByRole('textbox')).toHaveValue('mới');
  });

  it('drops all but letters and digits when asked', async () => {
    const typed: string[] = [];
    render(<TextInputBox width={100} keyValue="0" alphanumericOnly onTextChanged={(text) => typed.push(text)} />);
    // The hyphen, the space and the accented "é" all go, which leaves "a1".
    await userEvent.type(screen.getByRole('textbox'), 'a-1 é');
    expect(screen.getByRole('textbox')).toHaveValue('a1');
    // The callback gets the filtered text, the same as the box shows.
    expect(typed.at(-1)).toBe('a1');
  });
});
