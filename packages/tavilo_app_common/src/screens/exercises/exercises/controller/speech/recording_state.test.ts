// @vitest-environment node
import { RecordingPhase, RecordingStateMachine } from './recording_state';

/**
 * These names are the machine's own method names, so `run` can call them by key.
 */
type Step = 'begin' | 'requestStop' | 'settle' | 'abort';

/**
 * Subscribes before the first step, so `heard` holds each change from the initial idle on.
 * `answers` keeps one entry per step: a boolean from `requestStop` and `abort`, undefined from
 * `begin` and `settle`, which return nothing.
 */
function run(steps: readonly Step[]) {
  const machine = new RecordingStateMachine();
  const heard: RecordingPhase[] = [];
  machine.subscribe((phase) => void heard.push(phase));
  const answers = steps.map((step) => machine[step]());
  return { machine, heard, answers };
}

describe('the recording phases', () => {
  // Columns: name, steps, final phase, answers, phases heard. In the row that begins again
  // mid-stop, the second `begin` moves stopping to recording, so the late `settle` finds no
  // stopping phase and changes nothing: four steps, three phases heard.
  it.each<[string, Step[], RecordingPhase, (boolean | undefined)[], RecordingPhase[]]>([
    ['a recording and its stop', ['begin', 'requestStop', 'settle'], RecordingPhase.idle, [undefined, true, undefined], [RecordingPhase.recording, RecordingPhase.stopping, RecordingPhase.idle]],
    ['a second stop while the first settles does nothing', ['begin', 'requestStop', 'requestStop'], RecordingPhase.stopping, [undefined, true, false], [RecordingPhase.recording, RecordingPhase.stopping]],
    ['a stop with nothing recording does nothing', ['requestStop', 'settle'], RecordingPhase.idle, [false, undefined], []],
    ['a new recording begun while the old stop settles stays live', ['begin', 'requestStop', 'begin', 'settle'], RecordingPhase.recording, [undefined, true, undefined, undefined], [RecordingPhase.recording, RecordingPhase.stopping, RecordingPhase.recording]],
    ['closing during a recording ends it and says so', ['begin', 'abort'], RecordingPhase.idle, [undefined, true], [RecordingPhase.recording, RecordingPhase.idle]],
    ['closing while a stop settles: nothing was live', ['begin', 'requestStop', 'abort'], RecordingPhase.idle, [undefined, true, false], [RecordingPhase.recording, RecordingPhase.stopping, RecordingPhase.idle]],
  ])('%s', (_, steps, phase, answers, heard) => {
    const result = run(steps);
    expect(result.machine.phase).toBe(phase);
    expect(result.answers).toEqual(answers);
    expect(result.heard).toEqual(heard);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const machine = new RecordingStateMachine();
    const heard: RecordingPhase[] = [];
    const unsubscribe = machine.subscribe((phase) => void heard.push(phase));
    machine.begin();
    unsubscribe();
    // The phase does move to stopping here, so a listener still in the set would add a second
    // entry.
    machine.requestStop();
    expect(heard).toEqual([RecordingPhase.recording]);
  });
});
