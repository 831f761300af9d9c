import { RecogniserWatch, SpeechServiceError, SpeechServiceStatus, SpeechToTextController } from './speech_to_text_controller';

class IdleRecogniser extends SpeechToTextController {
  get isInitialized(): boolean {
    return true;
  }
  async initialize(): Promise<boolean> {
    return true;
  }
  async checkPermission(): Promise<boolean> {
    return true;
  }
  async start(): Promise<void> {}
  async stop(): Promise<void> {}
}

describe('RecogniserWatch', () => {
  it('hears only the recogniser it follows now, each signal once, and nothing after stop', () => {
    const heard: string[] = [];
    const watch = new RecogniserWatch(
      (status) => void heard.push(`status ${status}`),
      (error) => void heard.push(`error ${error}`),
    );
    const device = new IdleRecogniser();
    const cloud = new IdleRecogniser();
    watch.follow(device);
    device.status.signal(SpeechServiceStatus.running);
    watch.follow(cloud);
    device.error.signal(SpeechServiceError.noResult);
    cloud.error.signal(SpeechServiceError.noResult);
    cloud.error.signal(SpeechServiceError.noResult);
    watch.stop();
    cloud.status.signal(SpeechServiceStatus.stopped);
    expect(heard).toEqual([`status ${SpeechServiceStatus.running}`, `error ${SpeechServiceError.noResult}`, `error ${SpeechServiceError.noResult}`]);
  });
});
