// What the speaking page reports: its events and the result of each recording.
import { logTLEvent } from '@/analytics/firebase_ext';
import { ExerciseStopType, ZeloVoiceResultAnalytics } from '@/analytics/tl_firebase_params';
import { analytics } from '@/platform/analytics';
import { SpeechServiceType } from './speech/speech_to_text_controller';
import type { ExpectedAnswers } from 'tavilo_app_common';

/** A page event; a failing analytics service is no concern of the pupil's. */
export function logVoiceEvent(name: string, params: Record<string, boolean> = {}): void {
  analytics
    .get()
    .logEvent(name, params)
    .catch(() => {});
}

/**
 * The reported result of a recording: 0 the recogniser gave up on nothing heard,
 * 4 nothing heard otherwise, 1 perfect, 2 at least half right, 3 less.
 */
export function voiceResultCode(heardNothing: boolean, score: number, stopType: ExerciseStopType): number {
  if (heardNothing) return stopType === ExerciseStopType.device ? 0 : 4;
  if (score === 1) return 1;
  return score >= 0.5 ? 2 : 3;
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
  const first = [...result.expectedAnswers.keys()][0] ?? '';
  void logTLEvent(
    new ZeloVoiceResultAnalytics({
      serviceType: result.serviceType === SpeechServiceType.defaultSpeech ? 'device' : 'google',
      result: voiceResultCode(result.heardNothing, result.score, result.stopType),
      wordCount: first === '' ? 0 : first.split(' ').length,
      retry: result.attempt,
      errorCount: result.stopType === ExerciseStopType.device ? result.deviceStopCount : null,
      stopType: result.stopType,
      answerText: result.rawAnswer,
      recordDuration: result.recordDuration,
    }),
  ).catch(() => {});
}
