import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { setUpAppKit } from '../../../../../test/app_kit';
import { InputBoxCommentWidget } from './input_box_comment_widget';

setUpAppKit();

function renderInput() {
  const sent: string[] = [];
  render(<InputBoxCommentWidget onSend={(text) => Promise.resolve(sent.push(text) > 0)} height={observable.box(0)} showEmoji={observable.box(false)} />);
  const field = screen.getByRole('textbox');
  const send = (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
  };
  return { sent, field, send };
}

describe('the live class comment input', () => {
  it.each([
    ['blanks', '   '],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
    ['a byte-order mark and a word joiner', '\ufeff \u2060'],
  ])('sends nothing for %s, and sends the next text typed', async (_case, text) => {
    const { sent, field, send } = renderInput();
    send(text);
    expect(field).toHaveValue(text);
    send('Em chào cô');
    await waitFor(() => expect(sent).toEqual(['Em chào cô']));
    // The field empties once the send has been taken, a turn after the call.
    await waitFor(() => expect(field).toHaveValue(''));
  });
});
