// @vitest-environment node
import { DEFAULT_FAILURE_LIMITS, readFailureLimits, serviceAfterFailures, type FailureState } from './speech_failures';
import { SpeechServiceType } from './speech_to_text_controller';

const { defaultSpeech: device, googleSpeech: google } = SpeechServiceType;
const LIMITS = { toPaid: 2, toDefault: 4 };
/**
 * The base is an Android device with the Google app, no failures and the cloud recogniser still
 * open to the question, so each case names only what differs from it.
 */
const state = (more: Partial<FailureState>): FailureState => ({ failures: 0, service: device, canSwitchToGoogle: true, isIos: false, googleInstalled: true, ...more });

describe('the recogniser after failed recordings', () => {
  it.each<[string, Partial<FailureState>, SpeechServiceType, boolean]>([
    ['one failure on the device stays', { failures: 1 }, device, false],
    ['two on the device move to the cloud', { failures: 2 }, google, false],
    ['the cloud spent for the question keeps the device', { failures: 5, canSwitchToGoogle: false }, device, false],
    ['three in the cloud stay', { failures: 3, service: google }, google, false],
    ['four in the cloud go back to the device with the Google app', { failures: 4, service: google }, device, true],
    ['four in the cloud go back to the device on iOS', { failures: 4, service: google, isIos: true, googleInstalled: false }, device, true],
    ['Android without the Google app stays in the cloud, which is spent', { failures: 4, service: google, googleInstalled: false }, google, true],
  ])('%s', (_case, more, service, googleSpent) => {
    // With 5 failures and the cloud spent, neither switch applies: the first needs
    // `canSwitchToGoogle`, the second the cloud service. The state's own service comes back, and
    // `googleSpent` is false because this call spent nothing.
    expect(serviceAfterFailures(state(more), LIMITS)).toEqual({ service, googleSpent });
  });
});

describe('the remote limits', () => {
  // Each count is judged by itself: 2.5 is no integer and falls back to 2, while the 5 beside it
  // is kept.
  it.each([
    ['usable counts are taken', 3, 6, { toPaid: 3, toDefault: 6 }],
    ['zero and negative counts keep the defaults', 0, -1, DEFAULT_FAILURE_LIMITS],
    ['a fraction keeps its default', 2.5, 5, { toPaid: 2, toDefault: 5 }],
  ])('%s', (_case, paid, fallback, limits) => {
    expect(readFailureLimits({ maxFailureSwitchPaidSpeech: () => paid, maxFailureSwitchDefaultSpeech: () => fallback }, () => {})).toEqual(limits);
  });

  it('keeps the default of a count that cannot be read, and logs why', () => {
    const logged: string[] = [];
    const limits = readFailureLimits(
      {
        // Only this read throws. The error is caught per count, so the other one still yields 7
        // and the log gets a single line.
        maxFailureSwitchPaidSpeech: () => {
          throw new Error('not fetched');
        },
        maxFailureSwitchDefaultSpeech: () => 7,
      },
      (message) => logged.push(message),
    );
    expect(limits).toEqual({ toPaid: 2, toDefault: 7 });
    expect(logged).toEqual(['get remote config error Error: not fetched']);
  });
});
