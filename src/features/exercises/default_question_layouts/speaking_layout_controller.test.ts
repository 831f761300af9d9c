/*
 * Tests the speaking controller without a view: which recogniser it starts on, when it changes
 * over, what the record button does, and what is left after disposal. setUp installs the speech
 * kit, builds the device fakes and a controller on top of them, and initialises it. The helpers
 * press, fail and recognise then play whole recordings on whichever recogniser is current, and the
 * tests read the controller's observable values. Time is faked throughout, so pending work runs
 * only when a test advances the clock, mostly through settle.
 */
import type { Connectivity } from '@/platform/connectivity';
import { PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import { appDeviceSpeech } from '../voice/speech/device_speech_to_text';
import { GoogleSpeechToText } from '../voice/speech/google_speech_to_text';
import { setSpeechServicesForTest } from '../voice/speech/speech_services';
import { installSpeechTestKit, type SpeechTestKit } from '../voice/speech/speech_test_kit';
import { SpeechServiceError, SpeechServiceStatus, SpeechServiceType } from '../voice/speech/speech_to_text_controller';
import { ExerciseVoiceWarningType, SpeakingLayoutController } from './speaking_layout_controller';
import { speakingDevice, testSpeakingLayoutDeps, type SpeakingDevice } from './speaking_layout_test_deps';

const { defaultSpeech, googleSpeech } = SpeechServiceType;
const W = ExerciseVoiceWarningType;

let kit: SpeechTestKit;
let device: SpeakingDevice;
let controller: SpeakingLayoutController;
/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks finish, without moving the
 * clock far enough for the 100 ms pulse to flip.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

interface Options {
  platform?: string;
  /**
   * Whether the Google app is installed, which on Android decides the recogniser used first.
   */
  google?: boolean;
  enabled?: boolean;
  /**
   * Remote number of failures in a row on the device before moving to the cloud; the tests below
   * expect 0 and -1 to count as 2.
   */
  paid?: number;
  /**
   * Stays 0 in these tests, and with that the cloud gives way to the device at the fourth failure
   * in a row.
   */
  fallback?: number;
  connectivity?: Connectivity;
}

/**
 * The kit and the device state must be in place before the controller is built and initialised,
 * because the first recogniser depends on the platform and on the Google app.
 */
async function setUp({ platform = 'android', google = false, enabled = true, paid = 0, fallback = 0, connectivity }: Options = {}) {
  kit = installSpeechTestKit(platform);
  device = speakingDevice();
  device.googleInstalled = google;
  controller = newController({ platform, enabled, paid, fallback, connectivity });
  await controller.initialize();
  await settle();
}

/**
 * Builds on the current device and does not initialise, so a test can put a second controller on
 * the same fakes, as when the next question opens.
 */
function newController({ platform = 'android', enabled = true, paid = 0, fallback = 0, connectivity }: Options = {}) {
  const deps = testSpeakingLayoutDeps(device, { platform, paid, fallback }, connectivity && { connectivity: () => connectivity });
  const made = new SpeakingLayoutController(deps);
  made.enabled = enabled;
  return made;
}

/**
 * The default is read at each call, so after a test replaces controller the press goes to the new
 * one.
 */
async function press(on = controller) {
  await on.recordButtonPressed();
  await settle();
}

/** One recording that ends with nothing heard, on whichever recogniser is current. */
async function fail(times = 1) {
  for (let i = 0; i < times; i++) {
    await press();
    // Asked again in each round, after the press, because an earlier failure may have switched the
    // recogniser. The device ends through a status and the cloud through its relay handler.
    if (controller.currentServiceType === defaultSpeech) kit.engine.emitStatus('notListening');
    else kit.relay.last!.handlers.onEnd();
    await settle();
  }
}

/**
 * The text arrives before the end of the recording, so the recording ends as a success and not as
 * a failure.
 */
async function recognise(text: string) {
  await press();
  if (controller.currentServiceType === defaultSpeech) {
    kit.engine.emitResult([text]);
    kit.engine.emitStatus('notListening');
  } else {
    kit.relay.last!.respond(text);
    kit.relay.last!.handlers.onEnd();
  }
  await settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposed while the fake clock is still installed, since a recording left running has its pulse
  // timer on that clock.
  controller.dispose();
  vi.useRealTimers();
  setSpeechServicesForTest(null);
});

describe('SpeakingLayoutController: choosing and switching recognisers', () => {
  // Only Android without the Google app starts on the cloud. The checks also require the shared
  // recogniser instance, already initialised.
  it.each<[string, boolean, SpeechServiceType]>([
    ['ios', false, defaultSpeech],
    ['android', true, defaultSpeech],
    ['android', false, googleSpeech],
  ])('starts on %s (Google app %s) with %s', async (platform, google, expected) => {
    await setUp({ platform, google });
    expect(controller.currentServiceType).toBe(expected);
    expect(controller.speechController).toBe(expected === defaultSpeech ? appDeviceSpeech() : GoogleSpeechToText.shared);
    expect(controller.speechController?.isInitialized).toBe(true);
  });

  // On the device, failure 1 stays and failure 2 moves. On the cloud, failures 1 to 3 stay and
  // failure 4 moves back, which shows that the count restarted at the first move.
  it('moves to the cloud after two failures in a row on the device, counting again from 0 there', async () => {
    await setUp({ google: true });
    await fail();
    expect(controller.currentServiceType).toBe(defaultSpeech);
    await fail();
    expect(controller.currentServiceType).toBe(googleSpeech);
    await fail(3);
    expect(controller.currentServiceType).toBe(googleSpeech);
    await fail();
    expect(controller.currentServiceType).toBe(defaultSpeech);
    // After the fall-back the device stays, however often it fails.
    await fail(5);
    expect(controller.currentServiceType).toBe(defaultSpeech);
  });

  // Without the reset, the failure after "hello" would be the second and would already move to the
  // cloud.
  it('counts only failures in a row: a recognised text resets the count', async () => {
    await setUp({ google: true });
    await fail();
    await recognise('hello');
    await fail();
    expect(controller.currentServiceType).toBe(defaultSpeech);
    await fail();
    expect(controller.currentServiceType).toBe(googleSpeech);
  });

  it.each([
    [0, 2],
    [-1, 2],
    [3, 3],
  ])('reads a remote threshold of %i as %i failures', async (paid, needed) => {
    await setUp({ google: true, paid });
    // Stops one short of the threshold, so that the next single failure is the one that must cause
    // the move.
    await fail(needed - 1);
    expect(controller.currentServiceType).toBe(defaultSpeech);
    await fail();
    expect(controller.currentServiceType).toBe(googleSpeech);
  });

  it('never leaves the cloud on Android without the Google app, and then never moves back to it', async () => {
    await setUp();
    // Six failures are past the four that would normally lead back to the device, but without the
    // Google app there is no device recogniser to return to. The repeated warning is still listed
    // once.
    await fail(6);
    expect(controller.currentServiceType).toBe(googleSpeech);
    expect(controller.warnings.value).toEqual([W.noResult]);
    // The Google app arrives: the next failure falls back, and the device is kept from then on.
    device.googleInstalled = true;
    // One failure is enough here, because the failures made while no move was possible still
    // count.
    await fail();
    expect(controller.currentServiceType).toBe(defaultSpeech);
    await fail(3);
    expect(controller.currentServiceType).toBe(defaultSpeech);
  });

  it('goes on at once on the cloud when the device reports limited, without counting a failure', async () => {
    await setUp({ google: true });
    await fail();
    await press();
    kit.engine.emitStatus('limited');
    await settle();
    expect(kit.engine.calls).toContain('cancel');
    expect(controller.currentServiceType).toBe(googleSpeech);
    expect(GoogleSpeechToText.shared.status.value).toBe(SpeechServiceStatus.running);
    // One relay call after a single press: the move to the cloud restarted the listening itself,
    // so the pupil need not tap again.
    expect(kit.relay.calls).toHaveLength(1);
    // The device's one failure carries over and the move added none: the cloud's fourth comes two recordings on.
    kit.relay.last!.handlers.onEnd();
    await settle();
    await fail();
    expect(controller.currentServiceType).toBe(googleSpeech);
    await fail();
    expect(controller.currentServiceType).toBe(defaultSpeech);
  });

  it('shows a no-internet failure before the first connectivity reading as noResult, not counted', async () => {
    // The check never resolves and no change is ever reported, so the controller stays without a
    // first reading.
    const pending: Connectivity = { checkConnectivity: () => new Promise(() => undefined), onConnectivityChanged: () => () => undefined };
    await setUp({ google: true, connectivity: pending });
    await press();
    kit.network = 'none';
    kit.engine.emitError('error_network');
    await settle();
    expect(controller.warnings.value).toEqual([W.noResult]);
    kit.network = 'wifi';
    await fail();
    // Two failures in a row would have moved to the cloud. Staying on the device shows that only
    // the second of these was counted.
    expect(controller.currentServiceType).toBe(defaultSpeech);
  });

  it('shows no internet once offline and hides it when a connection returns', async () => {
    await setUp({ google: true });
    // device.network is what the controller observes, while kit.network belongs to the speech
    // side, so the test has to take both offline.
    device.network.setResult('none');
    await press();
    kit.network = 'none';
    kit.engine.emitError('error_network');
    await settle();
    expect(controller.warnings.value).toEqual([W.noInternet]);
    device.network.setResult('mobile');
    // Checked without settling first: the warning must go as soon as the connection change is
    // reported.
    expect(controller.warnings.value).toEqual([]);
  });

  it('ignores the reports of the recogniser it does not use', async () => {
    // These defaults start on the cloud, which makes the device recogniser the unused one that
    // sends the signals below.
    await setUp();
    const guide = controller.guideText.value;
    appDeviceSpeech().error.signal(SpeechServiceError.noResult);
    appDeviceSpeech().status.signal(SpeechServiceStatus.running);
    appDeviceSpeech().status.signal(SpeechServiceStatus.stopped);
    await settle();
    expect(controller.warnings.value).toEqual([]);
    // Still null because nothing was recorded, so neither signal from the device got through.
    expect(controller.speechStatus.value).toBeNull();
    expect(controller.guideText.value).toBe(guide);
  });
});

describe('SpeakingLayoutController: the record button', () => {
  it('does nothing while not enabled, and shows no guide', async () => {
    await setUp({ enabled: false });
    await press();
    expect(controller.guideText.value).toBe('');
    expect(kit.relay.calls).toEqual([]);
    expect(controller.hasStarted).toBe(false);
  });

  it('hides noResult on a tap even when the permission is refused, showing the dialog once per change', async () => {
    await setUp();
    controller.showToast(W.noResult);
    kit.microphoneGranted = false;
    // Both presses are refused, yet one microphone dialog is expected, since the permission did
    // not change between them.
    await press();
    await press();
    expect(controller.warnings.value).toEqual([]);
    expect(device.dialogs).toEqual([PopUpPermissionType.microphone]);
    expect(kit.relay.calls).toEqual([]);
  });

  // Unlike the microphone refusal, this one is not limited to once per change: two presses give
  // two dialogs.
  it('shows the speech-service dialog at each refusal on the device', async () => {
    await setUp({ platform: 'ios' });
    kit.engine.speechPermitted = false;
    await press();
    await press();
    expect(device.dialogs).toEqual([PopUpPermissionType.speechService, PopUpPermissionType.speechService]);
  });

  it('guides, listens with a pulse, keeps the text and cancels on a second tap', async () => {
    await setUp();
    expect(controller.guideText.value).toBe('Bấm nút & bắt đầu nói');
    await press();
    expect(controller.guideText.value).toBe('Kobi đang nghe!\nKết quả sẽ tự được chấm sau khi bạn nói xong...');
    expect(controller.volume.value).toBe(-45);
    // Remembered instead of assumed, so the test asks only that 100 ms flips the value, whichever
    // it was.
    const toggle = controller.volumeToggle.value;
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.volumeToggle.value).toBe(!toggle);
    kit.relay.last!.respond('Hello world');
    expect(controller.guideText.value).toBe('');
    expect(controller.recognizedText.value).toBe('Hello world');
    expect(controller.inputAnswers.map((a) => a.toJson())).toEqual([{ u: 'Hello world' }]);
    // Pressing during a recording ends it. The volume returns to 0, which also ends the pulse.
    await press();
    expect(controller.speechStatus.value).toBe(SpeechServiceStatus.stopped);
    expect(controller.volume.value).toBe(0);
    expect(controller.isStopping.value).toBe(false);
    // The relay reports its end after the recording was already cancelled, and this must not raise
    // noResult.
    kit.relay.last!.handlers.onEnd();
    await settle();
    expect(controller.warnings.value).toEqual([]);
  });

  // Warnings have a fixed order (low volume, no internet, no result) whatever the order of
  // raising, and raising one twice lists it once.
  it.each<[ExerciseVoiceWarningType[], ExerciseVoiceWarningType[]]>([
    [[W.noResult, W.lowVolume, W.noInternet], [W.lowVolume, W.noInternet, W.noResult]],
    [[W.noResult, W.noResult], [W.noResult]],
  ])('shows warnings raised as %j as %j', async (raised, shown) => {
    await setUp();
    for (const warning of raised) controller.showToast(warning);
    expect(controller.warnings.value).toEqual(shown);
  });
});

describe('SpeakingLayoutController: disposal', () => {
  it('cancels a recording of the question, which then reaches nobody, and leaves the recogniser to the next question', async () => {
    await setUp();
    await press();
    // Held on to so that the test can send late reports through the old call after disposal.
    const call = kit.relay.last!;
    controller.dispose();
    await settle();
    expect(call.finished).toBe(true);
    expect(kit.recorder.calls.at(-1)).toBe('stop');
    call.respond('too late');
    call.handlers.onEnd();
    await settle();
    // The controller was made without a stored answer, so an empty list shows that "too late" was
    // not written.
    expect(controller.inputAnswers).toHaveLength(0);
    expect(controller.warnings.value).toEqual([]);

    // The second controller uses the same kit and device, so it works only if disposal left the
    // shared recogniser usable.
    controller = newController();
    await controller.initialize();
    await press();
    kit.relay.last!.respond('next one');
    expect(controller.recognizedText.value).toBe('next one');
  });

  it('lets the next question record on the shared device recogniser', async () => {
    await setUp({ google: true });
    await press();
    // Kept so the end of the test can check that text heard for the second question does not reach
    // the first controller.
    const first = controller;
    controller.dispose();
    await settle();
    expect(kit.engine.calls.at(-1)).toBe('cancel');
    controller = newController();
    await controller.initialize();
    await press();
    kit.engine.emitResult(['good morning']);
    expect(controller.recognizedText.value).toBe('good morning');
    expect(first.recognizedText.value).toBe('');
    // One listen per controller: the second press really started a new recording on the shared
    // engine.
    expect(kit.engine.calls.filter((c) => c.startsWith('listen'))).toHaveLength(2);
  });
});
