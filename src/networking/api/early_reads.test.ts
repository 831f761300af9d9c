/*
 * Replays scripted starts and takes of a single key against a fresh `EarlyReads`, with each step's
 * time passed in by hand, so expiry is checked without timers or waiting.
 */
import { EARLY_READS_MS, EarlyReads } from './early_reads';

describe('reads started ahead of their page', () => {
  // In the fourth case the take at 0 finds nothing and marks the key; the start at 5 uses up that
  // mark and returns null, so the start at 7 is the one that runs.
  it.each([
    { name: 'taken once by its page', steps: [['start', 0], ['take', 5]], takes: ['read 1'] },
    { name: 'a second take finds none', steps: [['start', 0], ['take', 5], ['take', 6]], takes: ['read 1', null] },
    { name: 'too old for its page', steps: [['start', 0], ['take', EARLY_READS_MS + 1]], takes: [null] },
    { name: 'no start just after its page asked and found none, the next start as ever', steps: [['take', 0], ['start', 5], ['start', 7], ['take', 8]], takes: [null, 'read 1'] },
    { name: 'a start once that page is long gone', steps: [['take', 0], ['start', EARLY_READS_MS + 1], ['take', EARLY_READS_MS + 2]], takes: [null, 'read 1'] },
    { name: 'a page opened again soon after taking one', steps: [['start', 0], ['take', 5], ['start', 10], ['take', 15]], takes: ['read 1', 'read 2'] },
    { name: 'a second start of one opening asks nothing: its page takes the first', steps: [['start', 0], ['start', 3], ['take', 5]], takes: ['read 1'] },
    { name: 'a start once the held read is too old asks again', steps: [['start', 0], ['start', EARLY_READS_MS + 1], ['take', EARLY_READS_MS + 2]], takes: ['read 2'] },
  ] as const)('$name', ({ steps, takes }) => {
    const reads = new EarlyReads<number, string>();
    let count = 0;
    const taken: (string | null)[] = [];
    for (const [step, at] of steps) {
      // The counter rises only when `start` really calls the function, so the number in a taken
      // text tells which start asked.
      if (step === 'start') reads.start(9, () => `read ${++count}`, at);
      else taken.push(reads.take(9, at));
    }
    expect(taken).toEqual(takes);
  });
});
