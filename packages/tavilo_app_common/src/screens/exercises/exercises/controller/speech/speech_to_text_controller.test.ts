/*
 * Moves one `RecogniserWatch` from a first scripted recogniser to a second and then stops it,
 * recording which signals reach its two callbacks.
 */
import { ScriptedRecogniser } from './speech_test_kit';
import { RecogniserWatch, SpeechServiceError, SpeechServiceStatus } from './speech_to_text_controller';

describe('RecogniserWatch', () => {
  it('hears only the recogniser it follows now, each signal once, and nothing after stop', () => {
    const heard: string[] = [];
    const watch = new RecogniserWatch(
      (status) => void heard.push(`status ${status}`),
      (error) => void heard.push(`error ${error}`),
    );
    const device = new ScriptedRecogniser();
    const cloud = new ScriptedRecogniser();
    watch.follow(device);
    device.status.signal(SpeechServiceStatus.running);
    watch.follow(cloud);
    // `follow` dropped the watch on `device`, so this leaves no entry.
    device.error.signal(SpeechServiceError.noResult);
    cloud.error.signal(SpeechServiceError.noResult);
    // The value is unchanged, but `signal` notifies regardless, hence two equal errors in the
    // expected list.
    cloud.error.signal(SpeechServiceError.noResult);
    watch.stop();
    cloud.status.signal(SpeechServiceStatus.stopped);
    expect(heard).toEqual([`status ${SpeechServiceStatus.running}`, `error ${SpeechServiceError.noResult}`, `error ${SpeechServiceError.noResult}`]);
  });
});
