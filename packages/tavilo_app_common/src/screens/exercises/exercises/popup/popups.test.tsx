/*
 * Checks three separate pieces: the alert line against an observable text, BasePopup inside a test
 * navigator, and the order of states reported by the recording audio player.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ObservableValue } from 'tavilo_core';
import { AudioPlayerState, RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { Assets } from '../../../../gen/assets.gen';
import { installTestNavigator, TestDialogHost } from '../../../../testing/test_navigator';
import { BasePopup } from '../../../../utils/base_popup';
import type { ExerciseController } from '../controller/exercise_controller';
import { ExerciseAlertMessage } from './exercise_alert_message';

describe('the alert line', () => {
  it('takes no room while empty and follows the controller\'s text', () => {
    // The component reads nothing but `alertMessage`, so a bare object with that one observable
    // can stand for the controller.
    const controller = { alertMessage: new ObservableValue('') } as unknown as ExerciseController;
    const { container } = render(<ExerciseAlertMessage controller={controller} />);
    expect(container).toBeEmptyDOMElement();
    act(() => controller.alertMessage.set('Bạn chưa nhập câu trả lời'));
    expect(screen.getByRole('status')).toHaveTextContent('Bạn chưa nhập câu trả lời');
    act(() => controller.alertMessage.set(''));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the picture popup', () => {
  // The dialog's parent is the area around it, so a click there counts as a tap outside.
  it.each([
    ['a tap outside', (dialog: HTMLElement) => userEvent.click(dialog.parentElement!)],
    ['its close mark', () => userEvent.click(screen.getByRole('button', { name: 'Đóng' }))],
  ])('shows the message under the picture and closes at %s', async (_, closeIt) => {
    const navigator = installTestNavigator();
    render(<TestDialogHost navigator={navigator} />);
    // `void` makes the callback return nothing, which keeps `act` synchronous; the dialog is on
    // screen as soon as it returns.
    act(() => void navigator.showDialog(<BasePopup image={Assets.images.imgKobiCry.image({ width: 95, height: 95 })} message="Bạn đã hết lượt làm bài" />));
    const dialog = screen.getByRole('dialog', { name: 'Bạn đã hết lượt làm bài' });
    expect(dialog.querySelector('img[data-asset$="img_kobi_cry.webp"]')).not.toBeNull();
    await closeIt(dialog);
    expect(navigator.dialogs).toEqual([]);
  });
});

describe('the recording audio player', () => {
  // `play` is deliberately not awaited at first, to show that the state is still stopped until its
  // promise settles. `finish` stands for the sound reaching its end: it adds the completed state
  // to the list but no entry to the commands, which hold only play, pause and stop.
  it('reports a command\'s state only once it is carried out, and the end of a sound', async () => {
    const player = new RecordingAudioPlayer();
    const states: AudioPlayerState[] = [];
    player.onStateChanged((state) => states.push(state));
    const playing = player.play('https://cdn.test/q.mp3');
    expect(player.state).toBe(AudioPlayerState.stopped);
    await playing;
    expect(player.state).toBe(AudioPlayerState.playing);
    await player.pause();
    player.finish();
    await player.stop();
    expect(states).toEqual([AudioPlayerState.playing, AudioPlayerState.paused, AudioPlayerState.completed, AudioPlayerState.stopped]);
    expect(player.commands.map((c) => c.command)).toEqual(['play', 'pause', 'stop']);
  });
});
