/*
 * Types into the package's answer boxes through their `textbox` role and checks what the field
 * holds afterwards. One table rerenders a box to show when typed text survives, another covers the
 * filtering and cutting of input, and the last case reads the attributes given to the browser.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CharInputBox, LargeTextInputBox, TextInputBox } from './text_input_box';

describe('the package input boxes', () => {
  it.each([
    ['the same key text keeps what was typed', '0', 'typed'],
    ['a new key text starts from the initial text', '1', 'next'],
  ])('%s', (_, nextKey, shown) => {
    // The initial text changes in both rows, so only the key decides: "0" to "0" keeps the mounted
    // field and its state, "0" to "1" mounts a new one.
    const { rerender } = render(<TextInputBox keyText="0" initialText="first" />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'typed' } });
    rerender(<TextInputBox keyText={nextKey} initialText="next" />);
    expect(screen.getByRole('textbox')).toHaveValue(shown);
  });

  it.each([
    ['the text box with letters and digits only', <TextInputBox key="a" lettersAndDigits />, 'a-b c9!', 'abc9'],
    ['the text box without the filter', <TextInputBox key="b" />, 'a-b c9!', 'a-b c9!'],
    ['the large box, cut at 200', <LargeTextInputBox key="c" />, 'x'.repeat(230), 'x'.repeat(200)],
    ['the character box, one character', <CharInputBox key="d" />, 'xy', 'x'],
  ])('%s', (_, box, typed, kept) => {
    render(box);
    // The event sets the value directly, which `maxLength` does not limit, so the cut from 230 to
    // 200 comes from the change handler.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(screen.getByRole('textbox')).toHaveValue(kept);
  });

  it('keeps the keyboard from learning the answers', () => {
    render(<TextInputBox />);
    const box = screen.getByRole('textbox');
    expect([box.getAttribute('autocomplete'), box.getAttribute('autocorrect'), box.getAttribute('spellcheck')]).toEqual(['off', 'off', 'false']);
  });
});
