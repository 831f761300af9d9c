// What the speaking page reports: its events and the result of each recording.
import { logTLEvent } from '@/analytics/firebase_ext';
import { ExerciseStopType, ZeloVoiceResultAnalytics } from '@/analytics/tl_firebase_params';
import { analytics } from '@/platform/analytics';
import { SpeechServiceType } from './speech/speech_to_text_controller';
import { expectedWordCount, voiceResultCode, type ExpectedAnswers } from 'tavilo_app_common';

/** A page event; a failing analytics service is no concern of the pupil's. */
export function logVoiceEvent(name: string, params: Record<string, boolean> = {}): void {
  analytics
    .get()
    .logEvent(name, params)
    .catch(() => {});
}

export interface VoiceResult {
  heardNothing: boolean;
  score: number;
  stopType: ExerciseStopType;
  serviceType: SpeechServiceType;
  expectedAnswers: ExpectedAnswers;
  attempt: number;
  deviceStopCount: number;
  rawAnswer: string;
  recordDuration: number;
}

/** Reports one recording's result. */
export function trackVoiceResult(result: VoiceResult): void {
  void logTLEvent(
    new ZeloVoiceResultAnalytics({
      serviceType: result.serviceType === SpeechServiceType.defaultSpeech ? 'device' : 'google',
      result: voiceResultCode(result.heardNothing, result.score, result.stopType === ExerciseStopType.device),
      wordCount: expectedWordCount(result.expectedAnswers),
      retry: result.attempt,
      errorCount: result.stopType === ExerciseStopType.device ? result.deviceStopCount : null,
      stopType: result.stopType,
      answerText: result.rawAnswer,
      recordDuration: result.recordDuration,
    }),
  ).catch(() => {});
}
