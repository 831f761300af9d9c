// Default test collaborators of the live-class booking confirmation: a registration that answers as
// the case sets it, a home reload, both in one ordered log; the events and completed bookings written
// down, the completion popup itself still the app's own.
import type { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { defaultLivestreamConfirmDeps, type LivestreamConfirmDeps } from './zelo_class_livestream_confirm';

/** What was asked: "register <class>" and "refresh" in order, the events, the classes booked; the registration's answer and the home's reload, which a case may replace. */
export interface LivestreamConfirmRecord {
  log: string[];
  events: TLFirebaseParamsZeloClass[];
  completed: ZeloClass[];
  answer: () => Promise<ZeloClass>;
  refresh: (() => Promise<void>) | null;
}

/** Class 40 booked, with the live-class home up. */
export function livestreamConfirmRecord(): LivestreamConfirmRecord {
  const record: LivestreamConfirmRecord = { log: [], events: [], completed: [], answer: () => Promise.resolve(new ZeloClass({ id: 40 })), refresh: null };
  record.refresh = () => {
    record.log.push('refresh');
    return Promise.resolve();
  };
  return record;
}

/** Deps of a grade-5 pupil's booking. */
export function testLivestreamConfirmDeps(record: LivestreamConfirmRecord = livestreamConfirmRecord(), over: Partial<LivestreamConfirmDeps> = {}): LivestreamConfirmDeps {
  return {
    zeloClient: () => ({
      registerClass: (classId) => {
        record.log.push(`register ${classId}`);
        return record.answer();
      },
    }),
    homeRefresh: () => record.refresh,
    gradeId: () => 5,
    showComplete: (zeloClass, lesson) => {
      record.completed.push(zeloClass);
      defaultLivestreamConfirmDeps.showComplete(zeloClass, lesson);
    },
    logEvent: (event) => record.events.push(event),
    ...over,
  };
}
