/*
 * Drives the comment bar through its field and buttons and checks what reaches the send callback,
 * the field's text and the two observables the caller owns. renderInput builds a fresh bar with
 * its own boxes and a recording callback for each case. Sending is asynchronous, so checks on its
 * outcome wait for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { setUpAppKit } from '../../../../../test/app_kit';
import { INPUT_HEIGHT, INPUT_HEIGHT_WITH_EMOJI, InputBoxCommentWidget } from './input_box_comment_widget';

setUpAppKit();

function renderInput({ answer = true, withSubmit = true }: { answer?: boolean; withSubmit?: boolean } = {}) {
  const sent: string[] = [];
  // Starts at 0, so a reading of 78 after render proves that the bar's mount effect wrote it.
  const height = observable.box(0);
  const isShowEmoji = observable.box(false);
  // push returns the new length, which is above 0 here, so the promise resolves to answer while
  // the text is recorded.
  const onSubmit = withSubmit ? (text: string) => Promise.resolve(sent.push(text) > 0 && answer) : undefined;
  render(<InputBoxCommentWidget onSubmit={onSubmit} height={height} isShowEmoji={isShowEmoji} />);
  const field = screen.getByRole('textbox');
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const send = (text: string) => {
    type(text);
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
  };
  return { sent, field, send, type, height, isShowEmoji };
}

describe('the plain comment bar', () => {
  it.each([
    ['blanks', '   '],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
    ['a byte-order mark and a word joiner', '\ufeff \u2060'],
  ])('sends nothing for %s, and sends the next text typed', async (_case, text) => {
    const { sent, field, send } = renderInput();
    send(text);
    // A blank text returns before the field is cleared, so it stays as typed.
    expect(field).toHaveValue(text);
    send('Em chào cô');
    await waitFor(() => expect(sent).toEqual(['Em chào cô']));
    // The field empties once the send has been taken, a turn after the call.
    await waitFor(() => expect(field).toHaveValue(''));
  });

  it.each([
    ['a tap on the field', (kit: ReturnType<typeof renderInput>) => fireEvent.focus(kit.field)],
    ['a send', (kit: ReturnType<typeof renderInput>) => kit.send('Em hiểu rồi ạ')],
  ])('is 78 high, 328 with the emoji panel, and %s closes the panel', async (_case, act_) => {
    const kit = renderInput();
    expect(kit.height.get()).toBe(INPUT_HEIGHT);
    fireEvent.click(screen.getByRole('button', { name: 'Biểu tượng cảm xúc' }));
    expect(kit.height.get()).toBe(INPUT_HEIGHT_WITH_EMOJI);
    act_(kit);
    // Focus closes the panel at once, but a send closes it only after the awaited callback answers
    // true.
    await waitFor(() => expect(kit.height.get()).toBe(INPUT_HEIGHT));
    expect(kit.isShowEmoji.get()).toBe(false);
  });

  it.each([
    ['without a send callback', { withSubmit: false }, []],
    ['when the send answers false', { answer: false }, ['Em chào cô']],
  ])('keeps the text %s', async (_case, options, expected) => {
    const kit = renderInput(options);
    // The async act lets the callback's promise settle, so a wrongly cleared field would show in
    // the check below.
    await act(async () => {
      kit.send('Em chào cô');
      fireEvent.submit(kit.field.closest('form')!);
    });
    expect(kit.field).toHaveValue('Em chào cô');
    expect(kit.sent.slice(0, expected.length)).toEqual(expected);
  });
});
