/*
 * Checks the top part of a question screen and the choice options, mostly through the rendered
 * text, pictures and buttons. The frame cases build a ReviseController over a single question,
 * with page arguments where the subject matters. Audio goes to recording players, so the cases
 * compare the commands sent instead of listening for sound. The option cases render options
 * without a controller and look at their mark and at how clips stop each other.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { recordingAudioPlayers } from '../../../../testing/recording_audio_players';
import { Get, type Container } from 'tavilo_core/lifecycle/container';
import { ExerciseRevise } from '../../../../model/exercise/exercise_revise';
import { QuestionRevise, type QuestionReviseInit } from '../../../../screens/exercises/model/question';
import { TypeCode } from '../../model/type_code';
import { PracticePageArgs } from '../../practice_page_args';
import { ReviseController } from '../controller/revise_controller';
import { ExerciseCommonPart } from './exercise_common_part';
import { imageOptionAudioStart, SingleImageOption, SingleOption, textOptionAudioStart } from './single_option';

let container: Container;
let players: RecordingAudioPlayer[];

beforeEach(() => {
  container = Get;
  // Set up before anything renders, so that the players created during a case are recorded; the
  // list is replaced for each case.
  const audio = recordingAudioPlayers();
  players = audio.players;
});

/**
 * The list holds one question, so that question is the current one without any navigation.
 */
function controllerWith(init: QuestionReviseInit, args: PracticePageArgs | null = null): ReviseController {
  const controller = new ReviseController({ data: new ExerciseRevise({ listQuestion: [new QuestionRevise(init)] }) }, args);
  container.put(ReviseController, controller);
  return controller;
}

const frame = (init: QuestionReviseInit, args: PracticePageArgs | null = null) => {
  const controller = controllerWith(init, args);
  const view = render(<ExerciseCommonPart controller={controller} />);
  return { controller, ...view };
};

describe('the question frame', () => {
  // The same single choice question gets the instruction in subjects 3 and 4 and without page
  // arguments, but keeps its own title in subject 5. True/false has no instruction, so its title
  // stays in every subject.
  it.each([
    ['single choice in subject 3', TypeCode.single_choice, 3, 'Chọn 1 đáp án'],
    ['single choice in subject 4', TypeCode.single_choice, 4, 'Chọn 1 đáp án'],
    ['single choice in English keeps its title', TypeCode.single_choice, 5, 'Tiêu đề gốc'],
    ['single choice without page arguments', TypeCode.single_choice, null, 'Chọn 1 đáp án'],
    ['picture single choice', TypeCode.single_choice_image, 3, 'Chọn 1 đáp án'],
    ['multiple choice', TypeCode.multiple_choice, 4, 'Chọn 1 hoặc nhiều đáp án'],
    ['picture multiple choice', TypeCode.multiple_choice_image, null, 'Chọn 1 hoặc nhiều đáp án'],
    ['voice', TypeCode.voice, 4, 'Nghe và chọn đáp án'],
    ['true/false keeps its title', TypeCode.true_false, 4, 'Tiêu đề gốc'],
  ])('%s: the title reads %j', (_, typeCode, subjectId, title) => {
    const { controller } = frame({ typeCode, title: 'Tiêu đề gốc' }, subjectId === null ? null : new PracticePageArgs({ subjectId }));
    // The title is checked on the record first, because it is replaced there even when the layout
    // does not draw it.
    expect(controller.currentQuestion.title).toBe(title);
    // A mathematics subject draws the title in its LaTeX layout instead.
    if (controller.mathLayout) expect(screen.queryByText(title)).toBeNull();
    else expect(screen.getByText(title)).toBeInTheDocument();
  });

  it.each([
    ['an address', 'https://x.vn/a.mp3', true],
    ['an empty address', '', false],
    ['no address', null, false],
  ])('with %s the hint and button show: %s', (_, fileAudio, shown) => {
    frame({ typeCode: TypeCode.single_choice, fileAudio });
    // The hint consists of two texts around a small icon, so a shown hint gives two matches.
    expect(screen.queryAllByText(/Ấn vào nút|để nghe/)).toHaveLength(shown ? 2 : 0);
    expect(screen.queryAllByRole('button', { name: 'Nghe' })).toHaveLength(shown ? 1 : 0);
  });

  it('gives the player an address with a blank as %20 however often the frame is rebuilt', async () => {
    const { controller, rerender } = frame({ fileAudio: 'https://x.vn/con mèo.mp3' });
    // Each redraw would encode the address once more if the encoded form were written back into
    // the question.
    for (let i = 0; i < 3; i++) rerender(<ExerciseCommonPart controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: 'Nghe' }));
    // With any other kind of player the list is empty, and the next expectation fails.
    const plays = controller.audioController.player instanceof RecordingAudioPlayer ? controller.audioController.player.commands : [];
    expect(plays).toContainEqual({ command: 'play', url: 'https://x.vn/con%20m%C3%A8o.mp3' });
    // "%2520" is what a blank looks like after being encoded twice: first "%20", then its percent
    // sign as "%25".
    expect(JSON.stringify(plays)).not.toContain('%2520');
  });

  it('plays twice on the first tap, then pauses, resumes, and restarts after the end', async () => {
    const { controller } = frame({ fileAudio: 'https://x.vn/a.mp3' });
    const player = controller.audioController.player as RecordingAudioPlayer;
    const tap = async () => {
      fireEvent.click(screen.getByRole('button', { name: /Nghe|Tạm dừng/ }));
      // The empty async act lets the tap's promises and the redraw finish before the commands are
      // read.
      await act(async () => {});
    };
    await tap();
    // Both commands come from one tap: the first-play branch sends one, and the switch sends the
    // other because the player is still stopped.
    expect(player.commands).toEqual([
      { command: 'play', url: 'https://x.vn/a.mp3' },
      { command: 'play', url: 'https://x.vn/a.mp3' },
    ]);
    expect(screen.getByRole('button', { name: 'Tạm dừng' }).querySelector('img')?.dataset.asset).toContain('icon_voice_pause.webp');
    await tap();
    expect(player.commands.at(-1)).toEqual({ command: 'pause' });
    expect(screen.getByRole('button', { name: 'Nghe' })).toBeInTheDocument();
    await tap();
    expect(player.commands.at(-1)).toEqual({ command: 'resume' });
    // Ends the clip from the player's side; the button has to return to "Nghe" without a tap.
    act(() => player.finish());
    expect(screen.getByRole('button', { name: 'Nghe' })).toBeInTheDocument();
    await tap();
    // Only the last two commands are compared, and their order matters: stop has to come before
    // the new play.
    expect(player.commands.slice(-2)).toEqual([{ command: 'stop' }, { command: 'play', url: 'https://x.vn/a.mp3' }]);
    expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeInTheDocument();
  });

  // The single picture is drawn only when the list has fewer than two entries, and a list of one
  // is not drawn itself.
  it.each([
    ['three pictures hide the single one', ['https://x.vn/1.png', 'https://x.vn/2.png', 'https://x.vn/3.png'], 'https://x.vn/0.png', 3],
    ['a list of one shows nothing', ['https://x.vn/1.png'], null, 0],
    ['the single picture alone', null, 'https://x.vn/0.png', 1],
  ])('%s', (_, contentImages, contentImage, count) => {
    const { container: view } = frame({ contentImages, contentImage });
    const sources = [...view.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toHaveLength(count);
    // The count alone would not show that the three pictures come from the list and not from the
    // single address.
    if (count === 3) expect(sources).not.toContain('https://x.vn/0.png');
  });

  // In the second case subject 2 with grade 5 selects the LaTeX layout, so the title and the text
  // disappear while the audio hint stays. The third shows that b tags do not count as markup here.
  it.each([
    ['a fill-paragraph question shows no text', { typeCode: TypeCode.fill_paragraph, contentText: 'Đoạn văn', title: 'Điền từ' }, null, ['Điền từ'], ['Đoạn văn']],
    ['the LaTeX layout leaves only audio and pictures', { typeCode: TypeCode.free_text, contentText: 'Tính 1+1', title: 'Tính', fileAudio: 'https://x.vn/a.mp3' }, new PracticePageArgs({ subjectId: 2, gradeId: 5 }), ['Ấn vào nút'], ['Tính 1+1', 'Tính']],
    ['b tags stay plain text', { typeCode: TypeCode.free_text, contentText: '<b>x</b>' }, null, ['<b>x</b>'], []],
  ])('%s', (_, init, args, shown, hidden) => {
    frame(init, args);
    // Shown texts may match in part, while hidden ones are looked up as whole texts.
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('renders simple tags as HTML with a paragraph break at each line feed', async () => {
    frame({ typeCode: TypeCode.free_text, contentText: '<em>a</em>\nb' });
    // The view is awaited because it does not have to be there right after the first render.
    const view = await screen.findByTestId('latex-view');
    await waitFor(() => expect(view.querySelector('em')).toHaveTextContent('a'));
    expect(view.querySelector('p')).not.toBeNull();
    // The line feed becomes markup and not a character, so the text content reads "ab" without a
    // gap.
    expect(view).toHaveTextContent('ab');
  });
});

describe('choice options', () => {
  // A verdict shows only on a chosen option: unchosen ones stay plain for null, true and false
  // alike.
  it.each([
    ['unchosen', false, null, 'plain'],
    ['unchosen with a right verdict', false, true, 'plain'],
    ['unchosen with a wrong verdict', false, false, 'plain'],
    ['chosen', true, null, 'chosen'],
    ['chosen and right', true, true, 'right'],
    ['chosen and wrong', true, false, 'wrong'],
  ])('%s', (_, isChosen, isTrue, mark) => {
    const { container: view } = render(<SingleOption content="A" isChosen={isChosen} isTrue={isTrue} />);
    expect(view.querySelector('[data-mark]')).toHaveAttribute('data-mark', mark);
  });

  // Matches both labels of the button, so an index points to the same option whether its clip is
  // playing or not.
  const tapAudio = (index: number) => fireEvent.click(screen.getAllByRole('button', { name: /Nghe đáp án|Tạm dừng đáp án/ })[index]);

  // Clips stop each other only within one kind and only when the addresses differ, so in the
  // second and third case both keep playing.
  it.each([
    ['another clip of the same kind stops the playing one', 'https://x.vn/a.mp3', 'https://x.vn/b.mp3', 'text', true],
    ['the same address does not stop it', 'https://x.vn/a.mp3', 'https://x.vn/a.mp3', 'text', false],
    ['a clip of the other kind never stops it', 'https://x.vn/a.mp3', 'https://x.vn/b.mp3', 'image', false],
  ])('%s', async (_, first, second, secondKind, stopped) => {
    // Both values live at module level, so an address left by an earlier case would otherwise
    // carry over into this one.
    textOptionAudioStart.set('');
    imageOptionAudioStart.set('');
    render(
      <>
        <SingleOption content="A" audio={first} />
        {secondKind === 'text' ? <SingleOption content="B" audio={second} /> : <SingleImageOption borderColor="#9E9E9E" audio={second} />}
      </>,
    );
    tapAudio(0);
    await act(async () => {});
    tapAudio(1);
    await act(async () => {});
    // Relies on the players being listed in the order of the options: the first belongs to option
    // A, the second to the other one.
    const [a, b] = players;
    expect(b.commands).toContainEqual({ command: 'play', url: second });
    expect(a.commands.includes({ command: 'stop' } as never) || a.commands.some((c) => c.command === 'stop')).toBe(stopped);
    // Each playing option shows a pause button: one remains when the first clip was stopped, two
    // when it was not.
    expect(screen.getAllByRole('button', { name: 'Tạm dừng đáp án' })).toHaveLength(stopped ? 1 : 2);
  });

  it('stops its clip when rebuilt with another one and when removed', async () => {
    const { rerender, unmount } = render(<SingleOption content="A" audio="https://x.vn/a.mp3" />);
    tapAudio(0);
    await act(async () => {});
    // The option stays mounted and only its address changes, so the clip has to be stopped by the
    // change itself.
    rerender(<SingleOption content="A" audio="https://x.vn/c.mp3" />);
    expect(players[0].commands.at(-1)).toEqual({ command: 'stop' });
    expect(screen.getByRole('button', { name: 'Nghe đáp án' })).toBeInTheDocument();
    // The second tap is again recorded by players[0], so the option keeps one player across the
    // change of address.
    tapAudio(0);
    await act(async () => {});
    unmount();
    await act(async () => {});
    // Removal has to stop the clip before the player is disposed of.
    expect(players[0].commands.slice(-2)).toEqual([{ command: 'stop' }, { command: 'dispose' }]);
  });
});
