import { makeObservable, observable, observableRef } from 'mobx';
import type { ClassScheduleModel } from '@/models/zelo/class_schedule_model';
import type { Schedule } from '@/models/zelo/schedule';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { ErrorModel } from '@/networking/model/error_model';

/** What the registration page shows: the level, the day patterns and hour slots on offer, the choice and the messages. */
export class RegisterZeloClassState {
  /** 1 basic, 2 advanced, 0 unknown. */
  classLevel = 0;
  isLoadingSession = false;
  isLoadingDraft = false;
  /** The last booking was refused: the pupil has a class at that time. */
  isTimeDuplicate = false;
  /** The last booking was refused: the class had no seat left. */
  isOutOfSlots = false;
  /** A one-line message (an unexpected failure). */
  errorMessage = '';
  /** A message with a title and details: the server's refusal, or the all-full notice. */
  error: ErrorModel | null = null;
  sessions: ClassScheduleModel[] = [];
  selectedSession: ClassScheduleModel | null = null;
  selectedSchedule: Schedule | null = null;
  /** The planned class behind the chosen slot; after a booking, the class booked. */
  draftClass: ZeloClass | null = null;
  // Read by the controller alone; nothing is drawn from them directly.
  /** The class to book: the first class of the chosen slot. */
  selectedClassId: number | null = null;
  /** Every day pattern is full (an empty list too). */
  isAllFull = false;
  isRegistering = false;

  constructor() {
    makeObservable(this, {
      classLevel: observable,
      isLoadingSession: observable,
      isLoadingDraft: observable,
      isTimeDuplicate: observable,
      isOutOfSlots: observable,
      errorMessage: observable,
      error: observableRef,
      sessions: observableRef,
      selectedSession: observableRef,
      selectedSchedule: observableRef,
      draftClass: observableRef,
    });
  }
}
