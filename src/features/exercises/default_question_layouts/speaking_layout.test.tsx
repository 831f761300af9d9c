/*
 * Tests the speaking layout as the pupil meets it, together with the letter comparison and the
 * low-volume rule it relies on. Each test gets a fresh speech kit, whose relay, recorder, volume
 * and network stand in for the device. show renders the layout through the question registry, and
 * record plays one whole recording by tapping the button, waiting for the relay call and then
 * ending it. The results are read from the page's input list, the onChanged mock and the drawn
 * text.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { connectivity, LocalConnectivity } from '@/platform/connectivity';
import { isLowVolume } from 'tavilo_app_common';
import { setSpeechServicesForTest } from '../voice/speech/speech_services';
import { installSpeechTestKit, type SpeechTestKit } from '../voice/speech/speech_test_kit';
import { appQuestionTypeFor } from '../question_types/registry';
import type { InputList } from './layout_input';
import { paletteCss } from '@/themes/app_colors';
import { DIFF_GREEN, DIFF_RED, getDiffWords } from './speaking_layout';

let kit: SpeechTestKit;

/** A colour as the browser reads it back. */
function normalColour(colour: string): string {
  // Assigning a colour and reading it back gives one common notation, so "#00ba88" and "rgb(0,
  // 186, 136)" compare as equal.
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
}
/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00ba88 becomes 0xba88,
 * printed as "ba88" and padded to "00ba88".
 */
const argbColour = (argb: number) => normalColour(`#${(argb & 0xffffff).toString(16).padStart(6, '0')}`);
/** The colour a span is drawn in, through the palette's variables (jsdom leaves var() unresolved). */
function drawnColour(element: Element): string {
  const colour = getComputedStyle(element).color;
  // Matches only a bare var(--name) and captures the name, which is then looked up on the root
  // element; any other colour goes straight to normalColour.
  const variable = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
  return normalColour(variable ? getComputedStyle(document.documentElement).getPropertyValue(variable).trim() : colour);
}

// The palette's variables, as index.html carries them, so the colours resolve as on a device.
beforeAll(() => document.head.insertAdjacentHTML('beforeend', `<style>${paletteCss()}</style>`));
beforeEach(() => {
  kit = installSpeechTestKit();
});
afterEach(() => setSpeechServicesForTest(null));

describe('getDiffWords', () => {
  // Rows give the expected text before the recognised one, the reverse of getDiffWords'
  // parameters. In the first row the unsaid "l" splits the match, which is why "HELLO WOR" and "D"
  // are two green spans and not one.
  it.each<[string, string, string, [string, number][]]>([
    ['a missing letter is left out', 'Hello world', 'hello word', [['HELLO WOR', DIFF_GREEN], ['D', DIFF_GREEN]]],
    ['a wrong letter is red, the missing one left out', 'I am fine', 'I am five', [['I AM FI', DIFF_GREEN], ['V', DIFF_RED], ['E', DIFF_GREEN]]],
    ['missing punctuation stays green', 'hello, world', 'hello world', [['HELLO', DIFF_GREEN], [',', DIFF_GREEN], [' WORLD', DIFF_GREEN]]],
    ['extra punctuation stays green', 'hello world', 'hello world!', [['HELLO WORLD', DIFF_GREEN], ['!', DIFF_GREEN]]],
    ['an extra word is red', 'good', 'very good', [['VERY ', DIFF_RED], ['GOOD', DIFF_GREEN]]],
    ['nothing said gives nothing to draw', 'Hello world', '', []],
  ])('%s: %s / %s', (_, expected, recognised, spans) => {
    expect(getDiffWords(recognised, expected).map((span) => [span.text, span.colour])).toEqual(spans);
  });
});

describe('isLowVolume', () => {
  // The first two rows pin the limit: 0.9 of 10 is low and 1 of 10 is not. Without a usable
  // maximum (0, null or undefined) even level 0 does not count as low.
  it.each<[number, number | null | undefined, boolean]>([
    [0.9, 10, true],
    [1, 10, false],
    [0, 0, false],
    [0, null, false],
    [0, undefined, false],
  ])('volume %s of maximum %s: %s', (volume, max, low) => {
    expect(isLowVolume(volume, max)).toBe(low);
  });
});

/**
 * Leaving out stored gives an empty list, like a question not yet answered, while a stored text
 * becomes its single entry.
 */
function show({ stored, enabled = true }: { stored?: string; enabled?: boolean } = {}) {
  const userInput: InputList = observable(stored === undefined ? [] : [{ u: stored }]);
  const onChanged = vi.fn();
  const Layout = appQuestionTypeFor('voice').variants.firstGeneration;
  const question = { id: 7, type_code: 'voice', answers: [{ content: 'Hello world' }] };
  const view = render(<Layout question={question} questionIndex={0} userInput={userInput} enabled={enabled} onChanged={onChanged} />);
  return { userInput, onChanged, view };
}

/**
 * Pass null to end a recording in which nothing was heard. The button is found by its idle name,
 * so no recording may be running when this is called.
 */
async function record(text: string | null) {
  await userEvent.click(await screen.findByRole('button', { name: 'Ghi âm' }));
  // The tap starts the recording asynchronously, so the relay call may not exist yet when the
  // click returns.
  await waitFor(() => expect(kit.relay.last).toBeDefined());
  const call = kit.relay.last!;
  await act(async () => {
    if (text !== null) call.respond(text);
    call.handlers.onEnd();
  });
}

describe('SpeakingLayout', () => {
  it('reports each recording with text as the one answer, once per end', async () => {
    const { userInput, onChanged } = show();
    expect(await screen.findByText('Bấm nút & bắt đầu nói')).toBeInTheDocument();
    expect(screen.getByText('Nghe và ghi âm theo mẫu')).toBeInTheDocument();

    await record('hello word');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect([...userInput]).toEqual([{ u: 'hello word' }]);
    expect(screen.getByTestId('speaking-comparison')).toHaveTextContent('HELLO WORD');

    // Emptied so that the second record waits for its own relay call and does not pick up the
    // finished first one.
    kit.relay.calls.length = 0;
    await record('hello world');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect([...userInput]).toEqual([{ u: 'hello world' }]);
  });

  it('leaves the answer alone when nothing was heard, and warns with the warning banner and its sign', async () => {
    const { userInput, onChanged } = show({ stored: 'hello' });
    await record(null);
    const noResult = await screen.findByRole('alert');
    expect(noResult).toHaveTextContent('Sorry! Kobi không nghe thấy bạn nói gì cả. Vui lòng phát âm lại');
    expect(noResult).toHaveAttribute('data-toast-type', 'warning');
    expect(within(noResult).getByTestId('voice-toast-icon')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    // A recording without text must not wipe the answer stored earlier.
    expect([...userInput]).toEqual([{ u: 'hello' }]);
  });

  it('shows a stored answer at once and reports nothing until a new recording ends', async () => {
    const { onChanged } = show({ stored: 'hello wxrld' });
    // Against "Hello world" the stored text differs in one letter: the unsaid "o" is left out and
    // the extra "x" is red between two green runs.
    const line = screen.getByTestId('speaking-comparison');
    expect(line).toHaveTextContent('HELLO WXRLD');
    expect(within(line).getByText('X')).toHaveClass(/wrong/);
    expect(drawnColour(within(line).getByText('HELLO W'))).toBe(argbColour(DIFF_GREEN));
    expect(drawnColour(within(line).getByText('X'))).toBe(argbColour(DIFF_RED));
    // Pins the numbers themselves, since the two checks above would still pass if the constants
    // and the styles changed together.
    expect([DIFF_GREEN, DIFF_RED]).toEqual([0xff00ba88, 0xffed2e2e]);
    await userEvent.click(await screen.findByRole('button', { name: 'Ghi âm' }));
    expect(await screen.findByText(/Kobi đang nghe!/)).toBeInTheDocument();
    // Compared through textContent because toHaveTextContent collapses white space and would not
    // notice a missing line break.
    expect(screen.getByTestId('speaking-guide').textContent).toBe('Kobi đang nghe!\nKết quả sẽ tự được chấm sau khi bạn nói xong...');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws no comparison line while there is no text, also after a recording that heard nothing', async () => {
    show();
    await screen.findByText('Bấm nút & bắt đầu nói');
    expect(screen.queryByTestId('speaking-comparison')).toBeNull();
    await record(null);
    await screen.findByRole('alert');
    expect(screen.queryByTestId('speaking-comparison')).toBeNull();
  });

  it('shows the spinner while the recording stops', async () => {
    show();
    let release = () => undefined as void;
    // The stop promise stays open until release is called, which holds the layout in its stopping
    // state long enough to see the spinner.
    kit.recorder.stop = () => new Promise<void>((resolve) => (release = resolve));
    await userEvent.click(await screen.findByRole('button', { name: 'Ghi âm' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Dừng ghi âm' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('shows the warnings in their order, with their looks', async () => {
    // Set before rendering, so the controller can already know it is offline when the error
    // arrives.
    (connectivity.get() as LocalConnectivity).setResult('none');
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Ghi âm' }));
    kit.network = 'none';
    await act(async () => kit.relay.last!.handlers.onError('offline'));
    // Low volume is raised second but is expected first below, so the order shown is not the order
    // of arrival. For the kit's maximum, level 1 is low and 1.5 is not.
    await act(async () => kit.volume.setLevel(1));
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    const [low, offline] = screen.getAllByRole('alert');
    expect(low).toHaveTextContent('Volume nhỏ quá. Vui lòng mở to âm lượng');
    expect(low).toHaveAttribute('data-toast-type', 'error');
    expect(within(low).queryByTestId('voice-toast-icon')).toBeNull();
    expect(within(low).getByText('Volume nhỏ quá. Vui lòng mở to âm lượng')).toHaveStyle({ textAlign: 'center' });
    expect(offline).toHaveTextContent('Đang mất kết nối internet. Vui lòng kết nối lại');
    expect(within(offline).getByTestId('voice-toast-icon')).toBeInTheDocument();
    await act(async () => kit.volume.setLevel(1.5));
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
  });

  it('shows no guide and records nothing when not enabled', async () => {
    show({ enabled: false });
    // The button stays on screen and can be clicked while disabled; what is checked is that the
    // click starts no relay call.
    await userEvent.click(await screen.findByRole('button', { name: 'Ghi âm' }));
    expect(screen.queryByTestId('speaking-guide')).toBeNull();
    expect(kit.relay.calls).toEqual([]);
  });
});
