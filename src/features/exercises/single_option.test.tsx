/*
 * Checks the audio button of text options, both inside a single choice layout and on a tile alone.
 * A recording factory is installed in place of the app's audio players, and the cases compare the
 * commands each player received with the icon its tile shows. Playing is asynchronous, so a case
 * waits for the player's state before it reads commands or icons.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { audioPlayers, AudioPlayerState, LocalAudioPlayerFactory, RecordingAudioPlayer } from '@/platform/audio_player';
import { SingleChoiceDefaultLayout } from './question_types/single_choice/single_choice_default_layout';
import type { InputList } from './default_question_layouts/layout_input';
import { SingleOption } from './single_option';

const A = 'https://media.test/a.mp3';
const B = 'https://media.test/b.mp3';

function setUp(enabled = true) {
  // Installed before the render, since the tiles get their players from whatever factory is set at
  // that time.
  const players = new LocalAudioPlayerFactory();
  audioPlayers.set(players);
  const list: InputList = observable([]);
  const onChanged = vi.fn();
  render(
    <SingleChoiceDefaultLayout
      userInput={list}
      enabled={enabled}
      answers={[
        { content: 'một', answer_audio_url: A },
        { content: 'hai', answer_audio_url: B },
        { content: 'ba' },
      ]}
      onChanged={onChanged}
    />,
  );
  const [tileA, tileB] = screen.getAllByRole('radio');
  const speakerOf = (tile: HTMLElement) => within(tile).getByRole('button');
  // Reads the icon anew on each call and keeps only the file name, so "…/icon_voice.webp" gives
  // "icon_voice.webp".
  const iconOf = (tile: HTMLElement) => within(tile).getByRole('button').querySelector('img')!.getAttribute('src')!.split('/').pop();
  // Relies on the players being made during the render and in the order of the tiles, so the first
  // belongs to clip A and the second to clip B.
  const [playerA, playerB] = players.made as RecordingAudioPlayer[];
  return { list, onChanged, tileA, tileB, playerA, playerB, speakerOf, iconOf };
}

describe('option audio', () => {
  it('starting one clip stops the other, whose speaker shows again', async () => {
    const { tileA, tileB, playerA, playerB, speakerOf, iconOf } = setUp();

    await userEvent.click(speakerOf(tileA));
    await waitFor(() => expect(playerA.state).toBe(AudioPlayerState.playing));
    expect(iconOf(tileA)).toBe('icon_voice_pause.webp');
    await userEvent.click(speakerOf(tileB));

    await waitFor(() => expect(playerA.state).toBe(AudioPlayerState.stopped));
    // A's player is stopped by the start of B, without a tap on its own speaker.
    expect(playerA.commands).toEqual([{ command: 'play', url: A }, { command: 'stop' }]);
    expect(iconOf(tileA)).toBe('icon_voice.webp');
    // Every other tile is told to stop when a clip starts, playing or not.
    expect(playerB.commands).toEqual([{ command: 'stop' }, { command: 'play', url: B }]);
    expect(iconOf(tileB)).toBe('icon_voice_pause.webp');
  });

  it('pauses, resumes where it stopped, and after the end plays from the start', async () => {
    const { tileB, playerB, speakerOf, iconOf } = setUp();
    // Waits for the expected state after each tap, so the next tap meets a player that has
    // settled.
    const tapB = async (state: AudioPlayerState) => {
      await userEvent.click(speakerOf(tileB));
      await waitFor(() => expect(playerB.state).toBe(state));
    };

    await tapB(AudioPlayerState.playing);
    await tapB(AudioPlayerState.paused);
    expect(iconOf(tileB)).toBe('icon_voice.webp');
    await tapB(AudioPlayerState.playing);
    // The end of the clip comes from the player and not from a user event, so `act` is needed to
    // have the new icon rendered before the next line reads it.
    act(() => playerB.finish());
    expect(iconOf(tileB)).toBe('icon_voice.webp');
    await tapB(AudioPlayerState.playing);

    // Four taps make five commands: play, pause and resume for the first three, then stop and play
    // for the one after the end, which starts the clip over instead of resuming it.
    expect(playerB.commands.map((c) => c.command)).toEqual(['play', 'pause', 'resume', 'stop', 'play']);
    expect(iconOf(tileB)).toBe('icon_voice_pause.webp');
  });

  it('plays a clip whose address has spaces and Vietnamese letters, encoded, without stopping itself', async () => {
    const players = new LocalAudioPlayerFactory();
    audioPlayers.set(players);
    render(<SingleOption content="bạn" isSelected={false} answerAudioUrl="https://media.test/xin chào bạn.mp3" />);

    await userEvent.click(screen.getByRole('button'));

    const [player] = players.made as RecordingAudioPlayer[];
    await waitFor(() => expect(player.state).toBe(AudioPlayerState.playing));
    // A space becomes %20 and "à" becomes %C3%A0. The single command also shows that the message
    // stopping other tiles does not reach the tile that sent it.
    expect(player.commands).toEqual([{ command: 'play', url: 'https://media.test/xin%20ch%C3%A0o%20b%E1%BA%A1n.mp3' }]);
  });

  it('stops when the tile is reused for another clip, and when it goes away', async () => {
    const players = new LocalAudioPlayerFactory();
    audioPlayers.set(players);
    const { rerender, unmount } = render(<SingleOption content="x" isSelected={false} answerAudioUrl={A} />);
    await userEvent.click(screen.getByRole('button'));
    const [player] = players.made as RecordingAudioPlayer[];
    await waitFor(() => expect(player.state).toBe(AudioPlayerState.playing));

    // Rendering the same component in the same place keeps the tile and its player, so only the
    // change of address can cause the stop.
    rerender(<SingleOption content="y" isSelected={false} answerAudioUrl={B} />);
    await waitFor(() => expect(player.state).toBe(AudioPlayerState.stopped));
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toMatch(/\/icon_voice\.webp$/);
    unmount();

    await waitFor(() => expect(player.disposed).toBe(true));
    // The first stop belongs to the change of clip, the second to the unmount, where it comes
    // before the dispose.
    expect(player.commands.map((c) => c.command)).toEqual(['play', 'stop', 'stop', 'dispose']);
  });

  it('plays while the layout is disabled', async () => {
    const { list, onChanged, tileA, playerA, speakerOf } = setUp(false);

    await userEvent.click(speakerOf(tileA));

    // Disabling blocks choosing an answer but not listening, so the clip plays while the list
    // stays empty.
    await waitFor(() => expect(playerA.state).toBe(AudioPlayerState.playing));
    expect(list).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the speaker again when a clip cannot play, and a later tap tries again', async () => {
    // Records the command before rejecting, so failed attempts can be counted too. The base method
    // is not called, so its handling of a started clip never runs.
    class FailingPlayer extends RecordingAudioPlayer {
      override play(url: string) {
        this.commands.push({ command: 'play', url });
        return Promise.reject(new Error('unsupported'));
      }
    }
    const player = new FailingPlayer();
    // Hands out the same player on each request, so the commands of both taps land in one list.
    audioPlayers.set({ create: () => player });
    render(<SingleOption content="x" isSelected={false} answerAudioUrl={A} />);
    const icon = () => screen.getByRole('button').querySelector('img');

    await userEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(icon()?.getAttribute('src')).toMatch(/\/icon_voice\.webp$/));
    await userEvent.click(screen.getByRole('button'));

    // A second play, and no pause or resume, shows that the failed start was not taken for a
    // playing clip.
    expect(player.commands).toEqual([
      { command: 'play', url: A },
      { command: 'play', url: A },
    ]);
  });

  it('a tile without a clip has no speaker', () => {
    setUp();
    // Index 2 is the option "ba", which has no address. The query form returns null where the get
    // form would throw.
    expect(within(screen.getAllByRole('radio')[2]).queryByRole('button')).toBeNull();
  });

  it('a speaker tap never chooses the option', async () => {
    const { list, onChanged, tileB, speakerOf } = setUp();
    // The speaker sits inside the radio tile, so a click that bubbled up to the tile would choose
    // the option.
    await userEvent.click(speakerOf(tileB));
    expect(list).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
