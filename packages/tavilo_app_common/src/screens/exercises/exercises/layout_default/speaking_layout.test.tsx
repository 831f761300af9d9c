/*
 * Runs the speaking layout against a real `ReviseController` and a speech kit whose engine reports
 * results when a test tells it to. `drawn` comes first in each layout test: it installs the
 * services, renders the view and lets loading settle. The tests then tap the mic, emit words and
 * move a fake clock, reading the outcome from the screen and from the controller's inputs. The
 * pure word colouring is tested apart, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { Get } from 'tavilo_core/lifecycle/container';
import { ExerciseRevise } from '../../../../model/exercise/exercise_revise';
import { installTestNavigator } from '../../../../testing/test_navigator';
import { Answer } from '../../model/answer';
import { QuestionRevise } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { questionTypes } from '../../question_types/registry';
import { ExerciseAudioController } from '../controller/exercise_audio_controller';
import { ReviseController } from '../controller/revise_controller';
import { ExerciseVoiceWarningType, SPEAKING_LAYOUT_CONTROLLER, type SpeakingLayoutController } from '../controller/speaking_layout_controller';
import { installSpeechKit, type SpeechKit } from '../controller/speech/speech_test_kit';
import { recognizedTextSpans, SpeakingLayout, SPOKEN_RIGHT, SPOKEN_WRONG } from './speaking_layout';

/**
 * Replaced by each call of `drawn`, so a test may use it only after that call.
 */
let kit: SpeechKit;

/**
 * Ids must differ within a test, because the layout compares the id of its `question` prop with
 * the port's current one to choose which to load.
 */
const voiceQuestion = (id: number, answer: string) => new QuestionRevise({ id, typeCode: TypeCode.voice, answers: [new Answer({ content: answer })] });

async function drawn(answers: string[], enable = true) {
  kit = installSpeechKit({ platform: 'ios' });
  Get.put(ExerciseAudioController, new ExerciseAudioController(new RecordingAudioPlayer()));
  installTestNavigator();
  const controller = new ReviseController({ data: new ExerciseRevise({ listQuestion: answers.map((a, i) => voiceQuestion(i + 1, a)) }) });
  controller.onInit();
  const view = render(<SpeakingLayout question={controller.currentQuestion} port={controller} enable={enable} practiceId={3} />);
  // Can be found only after the render: the layout creates and registers this controller while it
  // first draws.
  const speaking = Get.find<SpeakingLayoutController>(SPEAKING_LAYOUT_CONTROLLER);
  await act(() => speaking.ready);
  await wait(300);
  // `onTab` moves the port but not the `question` prop, so a tab change is followed by this to
  // hand the new question down, as a parent would.
  const rerender = () => view.rerender(<SpeakingLayout question={controller.currentQuestion} port={controller} enable={enable} practiceId={3} />);
  return { controller, speaking, rerender };
}

/**
 * Advances the fake clock inside `act`, so that pending timers, promises and the redraws they
 * cause are finished before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const entries = (controller: ReviseController, i = 0) => controller.inputs[i].map((entry) => entry.toJson());
/**
 * Each word is its own span with a blank after it, hence the trim. The pattern passes over spans
 * holding nothing but blanks.
 */
const words = () => within(screen.getByTestId('recognized-answer')).getAllByText(/\S/).map((span) => [span.textContent?.trim(), span.dataset.verdict]);
/** An ARGB colour as CSS writes it. */
const cssColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * The button's label changes with the recording state, so finding it by name also proves which
 * state it is in.
 */
const tapMic = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('recognizedTextSpans', () => {
  it.each<[string, string, string[], [string, boolean][]]>([
    ['capitalises the first word only', 'HELLO world', ['hello world'], [['Hello ', true], ['world ', true]]],
    ['colours words of an accepted answer', 'i like it', ['I like cats'], [['I ', true], ['like ', true], ['it ', false]]],
    ['leaves a blank first word', ' hi', ['hi'], [[' ', false], ['hi ', true]]],
  ])('%s', (_, text, expected, spans) => {
    expect(recognizedTextSpans(text, expected).map((w) => [w.text, w.right])).toEqual(spans);
  });
});

describe('SpeakingLayout', () => {
  it('registers one controller with the first settings and the voice entry draws it', async () => {
    await drawn(['Hello']);
    expect(questionTypes[TypeCode.voice].variants.practice).toBe(SpeakingLayout);
    // The 3 is the `practiceId` prop given in `drawn`, carried into the controller on its
    // creation.
    expect(Get.find<SpeakingLayoutController>(SPEAKING_LAYOUT_CONTROLLER).practiceId).toBe(3);
  });

  it('shows the animation while recording, then the coloured answer, and a frame later one input with the text', async () => {
    const { controller } = await drawn(['I like cats']);
    expect(screen.getByText('Con nhấn vào mic để nói nhé')).toBeInTheDocument();
    tapMic('Nhấn để nói');
    await wait(300);
    expect(screen.getByTestId('speaking-animation')).toBeInTheDocument();
    expect(screen.getByText('Con nói đi')).toBeInTheDocument();
    // A result arriving while the recording runs is held back from the screen; the second tap ends
    // the run and reveals it.
    act(() => kit.engine.emitResult(['i like it']));
    expect(screen.queryByTestId('recognized-answer')).toBeNull();
    tapMic('Đang ghi âm');
    await wait(300);
    expect(words()).toEqual([
      ['I', 'right'],
      ['like', 'right'],
      ['it', 'wrong'],
    ]);
    // What the pupil sees: green 0xFF00BA88 for the accepted words, red 0xFFED2E2E for the other.
    const [i, like, it] = within(screen.getByTestId('recognized-answer')).getAllByText(/\S/);
    // The alpha byte is dropped for CSS: 0xff00ba88 becomes "#00ba88", with padding restoring the
    // leading zeros.
    expect(i).toHaveStyle({ color: cssColour(SPOKEN_RIGHT) });
    expect(like).toHaveStyle({ color: cssColour(SPOKEN_RIGHT) });
    expect(it).toHaveStyle({ color: cssColour(SPOKEN_WRONG) });
    expect([SPOKEN_RIGHT, SPOKEN_WRONG]).toEqual([0xff00ba88, 0xffed2e2e]);
    expect(screen.getByText('Con nói gần đúng. Con cố lên nhé!')).toBeInTheDocument();
    // The write waits for the next frame, or 16 ms where there are no frames; 20 ms covers both.
    await wait(20);
    // The entry keeps the heard "i like it"; the capital "I" exists only in the drawn words.
    expect(entries(controller)).toEqual([{ u: 'i like it' }]);
  });

  it('shows a revisited question its text without rewriting the inputs', async () => {
    const { controller, rerender } = await drawn(['Hello', 'Goodbye']);
    tapMic('Nhấn để nói');
    await wait(300);
    act(() => kit.engine.emitResult(['hello']));
    await wait(340);
    // No second tap here: a full match ends up stored as "Hello", spelled like the answer although
    // "hello" was heard.
    expect(entries(controller, 0)).toEqual([{ u: 'Hello' }]);
    act(() => controller.onTab(1));
    rerender();
    await wait(340);
    // Empties the first question's entries, so that any write caused by coming back to it would
    // show.
    act(() => void controller.inputs[0].clear());
    act(() => controller.onTab(0));
    rerender();
    await wait(340);
    expect(screen.getByTestId('recognized-answer')).toHaveTextContent('Hello');
    // Loading also changes the recognised text, but the layout's listeners skip their write while
    // `questionJustLoaded` is set.
    expect(entries(controller, 0)).toEqual([]);
    // Said perfectly: the question is closed, its mic area empty.
    expect(screen.getByTestId('speaking-mic')).toBeEmptyDOMElement();
  });

  it.each<[string, ExerciseVoiceWarningType[], string[]]>([
    ['volume above network', [ExerciseVoiceWarningType.noInternet, ExerciseVoiceWarningType.lowVolume], ['Volume nhỏ quá. Vui lòng mở to âm lượng', 'Đang mất kết nối internet. Vui lòng kết nối lại']],
    ['no banner for nothing heard', [ExerciseVoiceWarningType.noResult], []],
  ])('warnings: %s', async (_, warnings, banners) => {
    const { speaking } = await drawn(['Hello']);
    act(() => warnings.forEach((w) => speaking.showToast(w)));
    // The volume banner comes first though it was raised second. `noResult` has no text in the
    // layout's table and so draws nothing.
    expect(screen.queryAllByRole('alert').map((banner) => banner.textContent)).toEqual(banners);
  });

  it('draws no guide or mic while answers are only viewed', async () => {
    await drawn(['Hello'], false);
    expect(screen.queryByTestId('speaking-guide')).toBeNull();
    expect(screen.queryByTestId('speaking-mic')).toBeNull();
  });
});
