// The package's own analytics: parameter records, the run's tracking code and
// the event hand-over. Not the app's event logger: these events carry the
// tracking code and cut values by user-perceived characters.

import { analytics } from 'tavilo_core/platform/analytics';
import { log } from 'tavilo_core/platform/logger';
import { jsonText } from '../utils/json_text';
import { DomainType, enumText, type EntryArea, type ExerciseStopType, type WidgetType } from './analytics_enums';

type JsonMap = Record<string, unknown>;

const MAX_VALUE_LENGTH = 100;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first 100 user-perceived characters (a letter with its combining marks counts once). */
function cut(text: string): string {
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count++ === MAX_VALUE_LENGTH) break;
    out += segment;
  }
  return out;
}

/** The base of the parameter records. */
export abstract class BaseParameter {
  extraParam: JsonMap | null;

  protected constructor(extraParam: JsonMap | null = null) {
    this.extraParam = extraParam;
  }

  abstract toJson(): JsonMap;

  /** The record with its extra entries merged in, nulls dropped, every value as text of at most 100 characters. */
  toJsonParam(): Record<string, string> {
    const json: JsonMap = { ...this.toJson(), ...(this.extraParam ?? {}) };
    json['extra_param'] = null;
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(json)) {
      if (value === null || value === undefined) continue;
      out[key] = cut(typeof value === 'string' ? value : jsonText(value));
    }
    return out;
  }
}

export interface TLParameterInit {
  extraParam?: JsonMap | null;
  bottomSheetName?: string | null;
  widgetType?: WidgetType | null;
  widgetName?: string | null;
  deepLink?: string | null;
  entryArea?: EntryArea | null;
  entryAreaName?: string | null;
  /** "live_class" or "self_study". */
  sourceEvent?: string | null;
  domain?: string | null;
  subjectId?: number | null;
  courseId?: number | null;
  gradeId?: number | null;
  typeHomework?: string | number | null;
}

/** The general parameter record; exercise facts travel as its extra parameters. */
export class TLParameter extends BaseParameter {
  readonly init: Omit<TLParameterInit, 'extraParam'>;

  constructor(init: TLParameterInit = {}) {
    super(init.extraParam ?? null);
    this.init = { ...init };
  }

  toJson(): JsonMap {
    const p = this.init;
    return {
      extra_param: this.extraParam,
      bottom_sheet_name: p.bottomSheetName ?? null,
      widget_type: p.widgetType ?? null,
      widget_name: p.widgetName ?? null,
      deep_link: p.deepLink ?? null,
      entry_area: p.entryArea ?? null,
      entry_area_name: p.entryAreaName ?? null,
      source_event: p.sourceEvent ?? null,
      domain: p.domain ?? null,
      subject_id: p.subjectId ?? null,
      course_id: p.courseId ?? null,
      grade_id: p.gradeId ?? null,
      type_homework: p.typeHomework ?? null,
    };
  }
}

export interface TLFirebaseParamsInit {
  gradeId?: number | null;
  subjectId?: number | null;
  classId?: number | null;
  teacherId?: unknown;
  lessonId?: number | null;
  lessonTitle?: string | null;
  exerciseId?: number | null;
  /** "practice" or "revise". */
  exerciseType?: string | null;
  exerciseScore?: string | null;
  exerciseTitle?: string | null;
  exerciseQuestion?: string | null;
  exerciseDuration?: number | null;
  /** "true" or "false". */
  qResult?: string | null;
  qId?: number | null;
  /** The text form of the question's type, "TypeCode." and its code (typeCodeText). */
  qType?: string | null;
}

/** The package's exercise facts, passed as a `TLParameter`'s extra parameters. */
export class TLFirebaseParams {
  constructor(readonly init: TLFirebaseParamsInit = {}) {}

  toJson(): JsonMap {
    const p = this.init;
    return {
      grade_id: p.gradeId ?? null,
      subject_id: p.subjectId ?? null,
      class_id: p.classId ?? null,
      teacher_id: p.teacherId ?? null,
      lesson_id: p.lessonId ?? null,
      lesson_title: p.lessonTitle ?? null,
      exercise_id: p.exerciseId ?? null,
      exercise_type: p.exerciseType ?? null,
      exercise_score: p.exerciseScore ?? null,
      exercise_title: p.exerciseTitle ?? null,
      exercise_question: p.exerciseQuestion ?? null,
      exercise_duration: p.exerciseDuration ?? null,
      q_result: p.qResult ?? null,
      q_id: p.qId ?? null,
      q_type: p.qType ?? null,
    };
  }
}

export interface VoiceResultParameterInit {
  serviceType: 'device' | 'google';
  result: number;
  wordCount: number;
  retry: number;
  errorCount?: number | null;
  stopRecordBy: ExerciseStopType;
  answerText?: string | null;
  /** Milliseconds. */
  recordDuration: number;
  practiceId: number;
}

/** The outcome of one spoken answer. */
export class VoiceResultParameter extends BaseParameter {
  constructor(readonly init: VoiceResultParameterInit) {
    super(null);
  }

  toJson(): JsonMap {
    const p = this.init;
    return {
      service_type: p.serviceType,
      result: p.result,
      word_count: p.wordCount,
      retry: p.retry,
      error_count: p.errorCount ?? null,
      stop_record_by: p.stopRecordBy,
      answer_text: p.answerText ?? null,
      record_duration: p.recordDuration,
      practice_id: p.practiceId,
    };
  }
}

let trackingCode: string | null = null;

/** One code for the whole run, so the events of one session can be joined. */
export const TrackingCode = {
  get code(): string {
    return trackingCode ?? TrackingCode.renew();
  },
  get param(): { tracking_code: string } {
    return { tracking_code: TrackingCode.code };
  },
  /** Makes and keeps a new code (a fresh run). */
  renew(): string {
    trackingCode = crypto.randomUUID();
    return trackingCode;
  },
};

/** Composes the speaking events' names from the current domain. */
export class TLFirebaseEvent {
  static _domainType: DomainType = DomainType.ZELO;

  private static get _domainName(): string {
    const text = enumText('DomainType', TLFirebaseEvent._domainType);
    return text.slice(text.lastIndexOf('.') + 1).toLowerCase();
  }

  static get voiceResult(): string {
    return `${TLFirebaseEvent._domainName}_voice_result`;
  }
  static get caseBlockGoogle(): string {
    return `${TLFirebaseEvent._domainName}_case_blockgoogle`;
  }
  static get caseBlockSpeech(): string {
    return `${TLFirebaseEvent._domainName}_case_blockspeech`;
  }
  static get caseBlockMicro(): string {
    return `${TLFirebaseEvent._domainName}_case_blockmicro`;
  }
}

const LOG_NAME = 'TLAnalytics';

export class TLAnalytics {
  /** Hands the event over without waiting; never throws (a failure is only logged). */
  static logEvent(name: string, options: { parameters?: BaseParameter | null } = {}): void {
    try {
      const params: Record<string, string> = options.parameters?.toJsonParam() ?? {};
      params['tracking_code'] = TrackingCode.code;
      // What the service reports after the hand-over is not the caller's concern.
      analytics.get().logEvent(name, params).catch(() => undefined);
      log.debug(`${name}:\n${jsonText(params)}`, { name: LOG_NAME });
    } catch (error) {
      log.debug('', { name: LOG_NAME, error });
    }
  }
}
