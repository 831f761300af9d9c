/*
 * Tests the shared controller base through a small subclass whose questions are fixed up front.
 * `started` puts the controller into the container, which runs onInit; that sizes the answers and
 * tabs and schedules onReady for after the next frame. Tests that depend on the tab listener
 * therefore wait for readyRuns before they act. Audio goes to recording players, whose command
 * lists show what the controller asked for.
 */
import type { RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { recordingAudioPlayers } from '../../../../testing/recording_audio_players';
import { Get, type Container } from 'tavilo_core/lifecycle/container';
import { installFakeEmbeddedPlayer } from 'tavilo_core/platform/embedded_player';
import { QuestionPractice } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { UserInputDetail } from '../../model/user_input';
import { PracticePageArgs } from '../../practice_page_args';
import { ExerciseAudioController } from './exercise_audio_controller';
import { ExerciseController } from './exercise_controller';

/** The base with a fixed question list, as a subclass fills it after a load. */
class FixedExerciseController extends ExerciseController {
  readonly questions: QuestionPractice[];
  tabChanges = 0;
  readyRuns = 0;

  /**
   * The default applies only to undefined, so a test can still pass null to get a controller with
   * no arguments at all.
   */
  constructor(questions: QuestionPractice[], args: PracticePageArgs | null = new PracticePageArgs()) {
    super(args);
    this.questions = questions;
  }

  get currentQuestion() {
    return this.questions[this.currentIndex.value] ?? new QuestionPractice();
  }

  /**
   * Keeps the base's contract: the answers and the tab strip are there when the scheduled onReady
   * attaches its listener. Replacing the strip also drops the old listener, so a repeated onInit
   * relies on the next onReady to attach a new one.
   */
  override onInit() {
    this.resetAnswers(this.questions.length);
    this.replaceTabController(this.questions.length);
    super.onInit();
  }

  /**
   * Counted after the base call, so a readyRuns of 1 means the tab listener is already attached.
   */
  override onReady() {
    super.onReady();
    this.readyRuns += 1;
  }

  /**
   * The base reads currentQuestion right after this call to prepare the video, so the index has to
   * move here. The strip is non-null because only its own listener leads here.
   */
  onListenerTabController() {
    this.tabChanges += 1;
    this.currentIndex.set(this.tabController!.index);
  }

  submitExercises() {}

  /**
   * Replaces the row's contents in place, as a layout does. The index must lie within the question
   * list, since rows exist only for those.
   */
  answer(index: number, ...texts: (string | null)[]) {
    this.inputs[index].replace(texts.map((u) => new UserInputDetail({ u })));
  }
}

let container: Container;
let players: RecordingAudioPlayer[];

beforeEach(() => {
  container = Get;
  // Has to run before a controller is constructed: the audio controller creates its player in its
  // constructor, from whichever factory is set by then.
  const audio = recordingAudioPlayers();
  players = audio.players;
});

function started(questions: QuestionPractice[], args?: PracticePageArgs | null): FixedExerciseController {
  const controller = new FixedExerciseController(questions, args);
  container.put(FixedExerciseController, controller);
  return controller;
}

function question(typeCode: TypeCode | null, more: Partial<ConstructorParameters<typeof QuestionPractice>[0]> = {}): QuestionPractice {
  return new QuestionPractice({ typeCode, ...more });
}

describe('the audio controller', () => {
  it('is made and registered once, by the first controller that asks', () => {
    const first = started([question(TypeCode.voice)]);
    // Constructed without being put into the container, which shows that the constructor alone
    // looks up the shared audio controller.
    const second = new FixedExerciseController([]);
    expect(second.audioController).toBe(first.audioController);
    expect(container.find(ExerciseAudioController)).toBe(first.audioController);
    expect(players).toHaveLength(1);
  });

  it('shows the play mark again when the sound ends', async () => {
    const controller = started([question(TypeCode.voice)]);
    const audio = controller.audioController;
    await audio.player.play('https://cdn.test/q.mp3');
    // Set by hand because playing through the player does not touch this flag; finish() then fires
    // the completion callback that puts it back to true.
    audio.isPaused.set(false);
    players[0].finish();
    expect(audio.isPaused.value).toBe(true);
  });

  it('stops the sound and shows the play mark when the question changes', async () => {
    const controller = started([question(TypeCode.voice), question(TypeCode.voice)]);
    // Before onReady has run, nobody listens to the strip and the tab change would go unnoticed.
    await vi.waitFor(() => expect(controller.readyRuns).toBe(1));
    controller.audioController.isPaused.set(false);
    controller.onTab(1);
    // The base pauses and stops the sound before it calls the subclass hook, so once tabChanges is
    // 1 both effects checked below have happened.
    await vi.waitFor(() => expect(controller.tabChanges).toBe(1));
    expect(controller.audioController.isPaused.value).toBe(true);
    expect(players[0].commands.at(-1)).toEqual({ command: 'stop' });
  });

  it('disposes the player when the page goes', () => {
    started([]);
    container.delete(ExerciseAudioController);
    expect(players[0].commands).toEqual([{ command: 'dispose' }]);
  });
});

describe('whether the current answer is still empty', () => {
  // In these rows "|" stands for a blank cell and "[]" for a blank gap. No entries counts as empty
  // for most types, but a fill-paragraph without gaps has nothing left to fill and counts as
  // answered, as does a single-char entry whose text is null.
  it.each<[string, TypeCode | null, (string | null)[] | null, boolean]>([
    ['single-char with a blank cell', TypeCode.free_text_single_char, ['ca|'], true],
    ['single-char with every cell', TypeCode.free_text_single_char, ['cats'], false],
    ['single-char whose text is absent', TypeCode.free_text_single_char, [null], false],
    ['single-char without entries', TypeCode.free_text_single_char, [], true],
    ['multi-char with a blank gap', TypeCode.free_text_multi_char, ['I [] a'], true],
    ['multi-char filled', TypeCode.free_text_multi_char, ['I am a'], false],
    ['fill-paragraph with an empty gap', TypeCode.fill_paragraph, ['1', ''], true],
    ['fill-paragraph without gaps', TypeCode.fill_paragraph, [], false],
    ['free text of blanks only', TypeCode.free_text, ['   '], true],
    ['free text typed', TypeCode.free_text, ['x'], false],
    ['English free text without entries', TypeCode.free_text_english, [], true],
    ['a choice not made', TypeCode.single_choice, [], true],
    ['a choice made', TypeCode.single_choice, ['0', '1'], false],
    ['a question without type and an entry', null, ['x'], false],
  ])('%s', (_, typeCode, texts, empty) => {
    const controller = started([question(typeCode)]);
    controller.answer(0, ...(texts ?? []));
    expect(controller.isCurrentInputEmpty).toBe(empty);
  });

  it('counts a test without questions as empty, with a fresh verdict not stored', () => {
    const controller = started([]);
    expect(controller.isCurrentInputEmpty).toBe(true);
    const status = controller.currentQuestionStatus;
    expect(status.value).toBeNull();
    // Each read outside the list makes a new observable, so a verdict written to one would be
    // lost.
    expect(controller.currentQuestionStatus).not.toBe(status);
  });
});

describe('the LaTeX layout rule', () => {
  const types = Object.values(TypeCode);
  const pictureChoices = [TypeCode.single_choice_image, TypeCode.multiple_choice_image];
  // Subject 5 is not in the fixed set, so only the grade decides: 11 lies within 10 to 12 and 9
  // does not. Subject 2 is in the set and qualifies even in grade 3. Picture choices are left out
  // in both cases.
  it.each<[string, PracticePageArgs | null, (type: TypeCode) => boolean]>([
    ['subject 5 in grade 11', new PracticePageArgs({ subjectId: 5, gradeId: 11 }), (type) => !pictureChoices.includes(type)],
    ['subject 5 in grade 9', new PracticePageArgs({ subjectId: 5, gradeId: 9 }), () => false],
    ['subject 2 in grade 3', new PracticePageArgs({ subjectId: 2, gradeId: 3 }), (type) => !pictureChoices.includes(type)],
    ['no arguments', null, () => false],
  ])('%s', (_, args, expected) => {
    // One question per type, so moving currentIndex to i makes the getter judge type i.
    const controller = started(types.map((type) => question(type)), args);
    const seen = types.map((_, i) => {
      controller.currentIndex.set(i);
      return controller.mathLayout;
    });
    expect(seen).toEqual(types.map(expected));
  });
});

describe('the comment video', () => {
  it('keeps the earlier video when the new question has none', async () => {
    installFakeEmbeddedPlayer();
    const controller = started([question(TypeCode.free_text, { commentYoutubeId: 'vid-1' }), question(TypeCode.free_text)]);
    await vi.waitFor(() => expect(controller.readyRuns).toBe(1));
    const first = controller.commentVideoController;
    expect(first?.videoId).toBe('vid-1');
    controller.onTab(1);
    // Called directly so that the check does not depend on when the tab listener runs. The second
    // question has no video id, so the method returns before it replaces the controller.
    controller.initPlayerController(controller.currentQuestion.commentYoutubeId);
    expect(controller.commentVideoController).toBe(first);
  });
});

describe('readiness', () => {
  it('runs onReady once for each call of onInit, not once more for the container', async () => {
    const controller = started([question(TypeCode.voice)]);
    await vi.waitFor(() => expect(controller.readyRuns).toBe(1));
    // Repeats what a subclass does at the end of another load. The base marks itself ready in its
    // constructor, so the container adds no run of its own and the count goes from 1 to exactly 2.
    controller.onInit();
    await vi.waitFor(() => expect(controller.readyRuns).toBe(2));
    container.delete(FixedExerciseController);
    expect(controller.readyRuns).toBe(2);
  });
});

