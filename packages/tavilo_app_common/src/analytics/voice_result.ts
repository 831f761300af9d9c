// The figures both speaking screens report for a recording.

/**
 * The reported result of a recording: 0 the recogniser gave up on nothing heard,
 * 4 nothing heard otherwise, 1 perfect, 2 at least half right, 3 less.
 */
export function voiceResultCode(heardNothing: boolean, score: number, stoppedByDevice: boolean): number {
  if (heardNothing) return stoppedByDevice ? 0 : 4;
  if (score === 1) return 1;
  return score >= 0.5 ? 2 : 3;
}

/** The words of the first accepted answer; 0 when there is none or it is empty. */
export function expectedWordCount(expected: ReadonlyMap<string, boolean>): number {
  const first = expected.keys().next().value;
  return first === undefined || first === '' ? 0 : first.split(' ').length;
}
