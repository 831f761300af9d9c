import { isSocketFailure } from '@/networking/helper/socket_failure';
import { Get } from '@/framework';
import { Event } from '@/models/event/event';
import { EventDocument } from '@/models/event/event_document';
import { EventRankSummer } from '@/models/event/event_rank';
import { UserEventAchievement } from '@/models/event/user_archivement';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { getIt } from '@/get_it';
import { asJsonMap, isJsonMap, JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { GradeData } from '@/models/grade_data/grade_data';
import { ApiClient } from '@/networking/api/networking';
import * as eventApi from '@/networking/api/networking_event';
import { ApiClientGrade } from '@/networking/api/networking_grade';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { EventStore } from '@/store/event_store';

const LOG_NAME = 'EventService';

type Id = number | null | undefined;

const idText = (id: Id) => (id === null || id === undefined ? 'null' : String(id));


/** "data" of an answer; null when the answer or its "data" is absent. */
function dataOf(answer: unknown): unknown {
  return isJsonMap(answer) && answer.data !== undefined ? answer.data : null;
}

const hasSuccess = (answer: unknown): answer is JsonMap => isJsonMap(answer) && answer.success !== null && answer.success !== undefined;

function readGrades(data: unknown): GradeData[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.filter(isJsonMap).map(GradeData.fromJson);
}

/** A failure that tells the caller nothing more; the reason is logged and kept as its cause. */
const plainFailure = (cause: unknown) => new Error('', { cause });

export interface EventServiceDeps {
  /** A new hand-written client per call. */
  api: () => ApiClient;
  eventApi: Pick<
    typeof eventApi,
    'getEventList' | 'getEventDetail' | 'getEventDocument' | 'getSummerEventDocument' | 'getEventAchievement' | 'getSummerEventAchievement' | 'getRankingList' | 'getRankingListSummerEvent'
  >;
  gradeApi: Pick<typeof ApiClientGrade, 'getEventGradeList' | 'getSubjectReportByGrade'>;
  /** The response cache; no answer of this service goes through it now, the tests' kits still hand one. */
  networkManager: () => NetworkManager;
  tetEventStatus: () => boolean;
}

const defaultDeps: EventServiceDeps = {
  api: () => new ApiClient(),
  eventApi,
  gradeApi: ApiClientGrade,
  networkManager: () => NetworkManager.shared,
  tetEventStatus: () => RemoteConfigService.instance.getTetEventStatus,
};

/**
 * Learning events of the pupil's grade and, per event, its detail, grades,
 * subjects, documents, the pupil's achievement and the ranking. Detail, grades,
 * subjects and documents stay in memory until `reset`.
 */
export class EventService {
  /** The service of the locator. */
  static get shared(): EventService {
    return getIt.find(EventService);
  }

  readonly eventStore = Get.find(EventStore);
  private readonly detailsAsked = new Map<number, Promise<Event>>();
  private readonly grades = new Map<string, GradeData[]>();
  private readonly documents = new Map<string, EventDocument>();
  private readonly subjects = new Map<string, unknown[]>();
  private readonly deps: EventServiceDeps;

  constructor(deps: Partial<EventServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Whether the Tet event is running. */
  get isTetEvent(): boolean {
    return this.deps.tetEventStatus();
  }

  /** Loads the grade's events into the store (always from the server); nothing without a grade. */
  async setListEvent(gradeId?: Id): Promise<void> {
    if (gradeId === null || gradeId === undefined) return;
    const answer = await this.deps.eventApi.getEventList(this.deps.api(), gradeId);
    const data = dataOf(answer);
    const list = isJsonMap(data) ? data.list_event : null;
    if (list === null || list === undefined) {
      this.eventStore.listEvent = [];
      return;
    }
    if (!Array.isArray(list)) throw new JsonTypeError('list_event', 'a list', list);
    this.eventStore.listEvent = list.filter(isJsonMap).map(Event.fromJson);
  }

  emptyListEventData(): void {
    this.eventStore.listEvent = [];
  }

  /**
   * The event's detail from the server, each time a page asks: its times decide what the page offers
   * ("VÀO THI" or the closing), and a kept copy would outlive a change of them. Calls made while one
   * is on its way share it.
   */
  getEventDetail(eventId: number): Promise<Event> {
    const asked = this.detailsAsked.get(eventId);
    if (asked) return asked;
    const load = this.loadEventDetail(eventId).finally(() => this.detailsAsked.delete(eventId));
    this.detailsAsked.set(eventId, load);
    return load;
  }

  private async loadEventDetail(eventId: number): Promise<Event> {
    try {
      const answer = await this.deps.eventApi.getEventDetail(this.deps.api(), eventId);
      const data = dataOf(answer);
      if (data === null) throw new Error(`Load event detail error ${JSON.stringify(answer ?? null)}`);
      return Event.fromJson(asJsonMap(data, 'data'));
    } catch (error) {
      log.error(String(error), { name: LOG_NAME, error });
      throw plainFailure(error);
    }
  }

  /** The grades of the event; an empty list without data or without network. */
  async getListGrade(eventId: number): Promise<GradeData[]> {
    const key = `list_grade_event_${eventId}`;
    const cached = this.grades.get(key);
    if (cached) return [...cached];
    try {
      const data = dataOf(await this.deps.gradeApi.getEventGradeList(this.deps.api(), eventId));
      if (data === null) return [];
      this.grades.set(key, readGrades(data));
      return readGrades(data);
    } catch (error) {
      if (isSocketFailure(error)) return [];
      throw error;
    }
  }

  /** The subjects of a grade in the event (as received); an empty list without data or without network. */
  async getListSubject(eventId: number, gradeId: number): Promise<unknown[]> {
    // Joined with "-": grade 1 of event 23 and grade 12 of event 3 must not share a key.
    const key = `cache_subject_${gradeId}-${eventId}`;
    const cached = this.subjects.get(key);
    if (cached) return [...cached];
    try {
      const data = dataOf(await this.deps.gradeApi.getSubjectReportByGrade(this.deps.api(), gradeId));
      if (data === null) return [];
      const subjects = asJsonMap(data, 'data').listSubject;
      if (!Array.isArray(subjects)) throw new JsonTypeError('listSubject', 'a list', subjects);
      this.subjects.set(key, subjects);
      return subjects;
    } catch (error) {
      if (isSocketFailure(error)) return [];
      throw error;
    }
  }

  /** The event's documents for a grade, subject and book, from memory unless refreshing. */
  async getEventDocument(bookId: Id, eventId: number, gradeId: number, refresh: boolean, subjectId: Id): Promise<EventDocument> {
    const key = `event_document${[eventId, gradeId, subjectId, bookId].map(idText).join('-')}`;
    const cached = this.documents.get(key);
    if (cached && !refresh) return cached;
    const answer = await this.deps.eventApi.getEventDocument(this.deps.api(), eventId, bookId, gradeId, subjectId);
    const data = dataOf(answer);
    if (data === null) {
      log.info(JSON.stringify(answer ?? null));
      throw new Error('Cannot load event document');
    }
    const document = EventDocument.fromJson(asJsonMap(data, 'data'));
    this.documents.set(key, document);
    return document;
  }

  /** A summer event's documents; never cached. */
  async getSummerEventDocument(eventId: number, gradeId: number, token: string | null): Promise<EventDocument> {
    const data = dataOf(await this.deps.eventApi.getSummerEventDocument(this.deps.api(), eventId, gradeId, token));
    if (data === null) {
      const error = new Error('Temp or temp[data] returned a `null` value');
      error.name = 'ArgumentError';
      throw error;
    }
    return EventDocument.fromJson(asJsonMap(data, 'data'));
  }

  /** The pupil's achievement in the event; every failure reaches the caller without a message. */
  async getUserAchievement(bookId: Id, eventId: number, gradeId: number, isSummer: boolean, subjectId: Id, token: string | null): Promise<UserEventAchievement> {
    try {
      const api = this.deps.api();
      const answer = isSummer
        ? await this.deps.eventApi.getSummerEventAchievement(api, token, bookId, eventId, gradeId, subjectId)
        : await this.deps.eventApi.getEventAchievement(api, token, bookId, eventId, gradeId, subjectId);
      const data = dataOf(answer);
      if (data !== null) return UserEventAchievement.fromJson(asJsonMap(data, 'data'));
      log.info(JSON.stringify(answer ?? null));
      throw new Error('Cannot fetch user event achievement');
    } catch (error) {
      log.info(String(error), { error });
      throw plainFailure(error);
    }
  }

  /** The event's ranking; only the presence of "success" is tested, not its value. */
  async getRankList(bookId: Id, eventId: number, gradeId: number, isSummer: boolean, subjectId: Id): Promise<EventRankSummer> {
    const api = this.deps.api();
    if (isSummer) {
      const answer = await this.deps.eventApi.getRankingListSummerEvent(api, eventId, bookId, gradeId, subjectId);
      if (!hasSuccess(answer)) throw new Error('False to load rank');
      return EventRankSummer.fromJson(asJsonMap(answer.data, 'data'));
    }
    const answer = await this.deps.eventApi.getRankingList(api, eventId, gradeId, subjectId);
    if (!hasSuccess(answer) || !Array.isArray(answer.data)) throw new Error('False to load rank');
    // The normal ranking carries no own place.
    return EventRankSummer.fromJson({ info: {}, ranking: answer.data });
  }

  /** Sign-out: every memory cache and the event list empty. */
  reset(): void {
    this.grades.clear();
    this.documents.clear();
    this.subjects.clear();
    this.eventStore.listEvent = [];
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('EventService', EventService);
