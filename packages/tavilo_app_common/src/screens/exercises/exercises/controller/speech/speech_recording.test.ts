/*
 * Plays scripted steps against a `SpeechRecording` on fake time and compares what came out of it.
 * Phase changes, words heard, limits and hand-offs all land in one list, so the rows check their
 * order as well as their presence, while the recogniser keeps its own list of start, stop and
 * cancel calls. Fake timers have to be in place before a recording is built and driven, since its
 * limit, its settle and its clock all run on them.
 */
import { RecordingPhase, SpeechRecording } from './speech_recording';
import { ScriptedRecogniser } from './speech_test_kit';

type Step = 'open' | 'partial' | 'final' | 'old partial' | 'stop' | 'wait 300' | 'wait 1000' | 'wait 4000' | 'cancel limit' | 'close' | 'fail start' | 'fail stop';

const SETTLE_MS = 300;
const LIMIT_MS = 4000;

async function run(steps: readonly Step[]) {
  const recogniser = new ScriptedRecogniser();
  const logged: string[] = [];
  const recording = new SpeechRecording({ recogniser: () => recogniser, settleMs: SETTLE_MS, now: () => Date.now(), log: (message) => void logged.push(message) });
  const seen: string[] = [];
  // Phases share the list with the callbacks, which pins that recording is announced before 'began
  // 1', and idle only after 'handed off 1'.
  recording.subscribe((phase) => void seen.push(phase));
  const stop = () => recording.stop((number) => void seen.push(`handed off ${number}`));
  const listeners = { onResult: (text: string) => void seen.push(`final ${text}`), onCandidates: (list: readonly string[]) => void seen.push(`partial ${list.join('|')}`) };
  const open = () =>
    recording.open(
      LIMIT_MS,
      (number) => {
        seen.push(`began ${number}`);
        // `open` has already advanced the count when this callback runs, so `listen` ties its
        // reports to the new recording.
        void recording.listen(listeners);
      },
      async () => {
        seen.push('limit');
        await stop();
      },
    );
  const steps_: Record<Step, () => unknown> = {
    open,
    // The latest session; a start that failed kept none, and then this step does nothing.
    partial: () => recogniser.sessions.at(-1)?.onList?.(['hello there', 'hello'], false),
    final: () => recogniser.sessions.at(-1)?.onResult('hello there'),
    'old partial': () => recogniser.sessions[0]?.onList?.(['stale'], false),
    // Not awaited: the stop completes only after the settle time, which a later step has to
    // advance, so waiting here would hang the run.
    stop: () => void stop(),
    'wait 300': () => vi.advanceTimersByTimeAsync(300),
    'wait 1000': () => vi.advanceTimersByTimeAsync(1000),
    'wait 4000': () => vi.advanceTimersByTimeAsync(4000),
    'cancel limit': () => recording.cancelLimit(),
    close: () => recording.close(),
    'fail start': () => (recogniser.failStart = true),
    'fail stop': () => (recogniser.failStop = true),
  };
  for (const step of steps) {
    await steps_[step]();
    // Advancing by zero lets pending promise callbacks run, so one step's effects are recorded
    // before the next step begins.
    await vi.advanceTimersByTimeAsync(0);
  }
  return { seen, calls: recogniser.calls, logged, recording };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const { idle, recording: live, stopping } = RecordingPhase;

describe('a recording of a speaking screen', () => {
  // Columns: name, steps, list seen, recogniser calls, final phase. After 'cancel limit' the
  // second `open` adds 'began 2' without another recording phase, because the machine is still in
  // that phase and skips a move to the same one. A close cancels the recogniser only if the
  // recording was live: after a stop, `abort` answers false and the calls stay start, stop.
  it.each<[string, Step[], string[], string[], RecordingPhase]>([
    ['starts, hears partial and final words, and hands off once its stop settled', ['open', 'partial', 'final', 'stop', 'wait 300'], [live, 'began 1', 'partial hello there|hello', 'final hello there', stopping, 'handed off 1', idle], ['start', 'stop'], idle],
    ['still takes the words that arrive while its stop settles', ['open', 'stop', 'final', 'wait 300'], [live, 'began 1', stopping, 'final hello there', 'handed off 1', idle], ['start', 'stop'], idle],
    ['stops by itself at its time limit', ['open', 'partial', 'wait 4000', 'wait 300'], [live, 'began 1', 'partial hello there|hello', 'limit', stopping, 'handed off 1', idle], ['start', 'stop'], idle],
    ['hands off once when a silent end and a tap both stop it', ['open', 'stop', 'stop', 'wait 300'], [live, 'began 1', stopping, 'handed off 1', idle], ['start', 'stop'], idle],
    ['does nothing on a stop with no recording open', ['stop', 'wait 300'], [], [], idle],
    ['stays live and stoppable when the recogniser fails to start', ['fail start', 'open', 'stop', 'wait 300'], [live, 'began 1', stopping, 'handed off 1', idle], ['start', 'stop'], idle],
    ['settles and hands off when the recogniser fails to stop', ['fail stop', 'open', 'stop', 'wait 300'], [live, 'began 1', stopping, 'handed off 1', idle], ['start', 'stop'], idle],
    ['opens a second recording after the first, deaf to the first one’s late words', ['open', 'stop', 'wait 300', 'open', 'old partial', 'partial'], [live, 'began 1', stopping, 'handed off 1', idle, live, 'began 2', 'partial hello there|hello'], ['start', 'stop', 'start'], live],
    ['opens no second recording while the first is open', ['open', 'open'], [live, 'began 1'], ['start'], live],
    ['opens again at once once its limit is cancelled, as after a switch of recogniser', ['open', 'cancel limit', 'open'], [live, 'began 1', 'began 2'], ['start', 'start'], live],
    ['cancels a live recogniser on close and hands nothing off', ['open', 'close', 'wait 4000'], [live, 'began 1', idle], ['start', 'cancel'], idle],
    ['drops the hand-off of a stop under way on close', ['open', 'stop', 'close', 'wait 300'], [live, 'began 1', stopping, idle], ['start', 'stop'], idle],
    ['opens nothing after close', ['close', 'open'], [], [], idle],
  ])('%s', async (_, steps, seen, calls, phase) => {
    const result = await run(steps);
    expect(result.seen).toEqual(seen);
    expect(result.calls).toEqual(calls);
    expect(result.recording.phase).toBe(phase);
  });

  it('logs a failing start and stop', async () => {
    // Neither failure ends the sequence: the phase stays recording after the failed start, so the
    // stop still reaches the recogniser and fails in its turn.
    const { logged } = await run(['fail start', 'fail stop', 'open', 'stop', 'wait 300']);
    expect(logged).toEqual(['speech start error Error: busy', 'speech stop error Error: gone']);
  });

  it('lets a new recording open once the stop settled, and says how long the last one ran', async () => {
    // The stop time is taken before the settle begins, so the duration is 1000 and not 1300; the
    // full 300 ms of settling are still ahead when `run` returns.
    const { recording } = await run(['open', 'wait 1000', 'stop']);
    expect(recording.canOpen).toBe(false);
    expect(recording.durationMs).toBe(1000);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(recording.canOpen).toBe(true);
  });

  it('completes a stop asked with none live once the stop under way has handed off', async () => {
    const { recording, seen } = await run(['open', 'stop']);
    let done = false;
    // The phase is already stopping, so this call gets no hand-off of its own and only waits for
    // the first stop.
    void recording.stop(() => void seen.push('second hand-off')).then(() => (done = true));
    // At 299 ms the settle timer is still pending; the next millisecond fires it and completes
    // both stops.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(seen).not.toContain('second hand-off');
  });
});
