/*
 * Runs EventService against scripted HTTP answers and checks what it keeps in memory, what it asks
 * for again and how it fails. A test scripts a path, calls the service and then compares the
 * result, often with the count of requests seen. The store is registered before a service is
 * built, because the service looks it up during construction.
 */
import { Get } from '@/framework';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { EventStore } from '@/store/event_store';
import { EventService } from './event_service';

setUpApiClientTestKit();

let store: EventStore;

beforeEach(() => {
  store = Get.put(EventStore, new EventStore());
});

/**
 * Each call builds a service with empty caches, so a test about repeated calls must hold on to one
 * instance.
 */
const service = () => new EventService({ networkManager: () => new NetworkManager(new LocalPreferences()) });
const ok = (data: unknown) => ({ body: { success: true, data } });

describe('EventService', () => {
  it('asks the server for the detail each time a page opens, so an event ended since shows ended; calls at once share one request', async () => {
    const seen = script('/api/event/detail/7', [ok({ id: 7, end_time: '2026-12-30T10:00:00.000Z' }), ok({ id: 7, end_time: '2026-12-30T09:00:00.000Z' })]);
    const events = service();
    // The first call records its promise before the second starts, so both get the same promise
    // and `toBe` holds.
    const [first, same] = await Promise.all([events.getEventDetail(7), events.getEventDetail(7)]);
    expect(same).toBe(first);
    expect(seen).toHaveLength(1);

    // The page opened again (or the app reloaded) after the event was ended early.
    const again = await events.getEventDetail(7);

    // The shared promise is dropped once it settles, so the later call sends request 2 and reads
    // 09:00 instead of 10:00.
    expect(seen).toHaveLength(2);
    expect(again.endTime.toDate().toISOString()).toBe('2026-12-30T09:00:00.000Z');
  });

  it.each([
    { refresh: false, requests: 1 },
    { refresh: true, requests: 2 },
  ])('asks for the documents again only with refresh $refresh', async ({ refresh, requests }) => {
    const seen = script('/api/event/document/7', [ok({ videos: [] }), ok({ practices: [{ practice_id: 3 }] })]);
    const events = service();
    await events.getEventDocument(12, 7, 5, false, null);

    const document = await events.getEventDocument(12, 7, 5, refresh, null);

    expect(seen).toHaveLength(requests);
    // Without refresh the first document is returned again, with 0 practices; with refresh the
    // second answer brings 1. Both equal requests - 1.
    expect(document.practices).toHaveLength(requests - 1);
  });

  // The grade and subject lists turn a socket failure into []. The document call lets the error
  // through, and the detail call rethrows it with an empty message, so no text is matched.
  it.each([
    { call: 'getListGrade', path: '/api/grade/by/event', run: (e: EventService) => e.getListGrade(7), offline: 'gives []' },
    { call: 'getListSubject', path: '/api/grade/5/subject', run: (e: EventService) => e.getListSubject(7, 5), offline: 'gives []' },
    { call: 'getEventDocument', path: '/api/event/document/7', run: (e: EventService) => e.getEventDocument(null, 7, 5, false, null), offline: 'fails' },
    { call: 'getEventDetail', path: '/api/event/detail/7', run: (e: EventService) => e.getEventDetail(7), offline: 'fails' },
  ])('offline, $call $offline', async ({ path, run, offline }) => {
    script(path, ['network-error']);

    const outcome = run(service());

    if (offline === 'fails') await expect(outcome).rejects.toThrow();
    else await expect(outcome).resolves.toEqual([]);
  });

  it('wraps the data list of a normal ranking as {"info":{}, "ranking":[…]}, even with "success" false', async () => {
    const seen = script('/api/event/ranking/7', [{ body: { success: false, data: [{ user_id: 3, total_point: 9 }] } }]);

    const rank = await service().getRankList(12, 7, 5, false, 2);

    // Book 12 is not passed on for a normal ranking, so the query holds just grade 5 and subject
    // 2.
    expect(seen[0].url.search).toBe('?&gradeId=5&subjectId=2');
    expect(rank.ranks.map((r) => r.userId)).toEqual([3]);
    expect([rank.info.rank, rank.info.qtyTry]).toEqual([0, 100]);
  });

  // The second row has "success" but fails the list check, which the summer branch does not make.
  it.each([
    { what: 'an answer without "success"', summer: false, body: { data: [] } },
    { what: 'a normal ranking whose data is no list', summer: false, body: { success: true, data: {} } },
    { what: 'a summer ranking without "success"', summer: true, body: { data: { info: {}, ranking: [] } } },
  ])('fails with "False to load rank" for $what', async ({ summer, body }) => {
    script(summer ? '/v1/api/event/ranking/7' : '/api/event/ranking/7', [{ body }]);

    await expect(service().getRankList(null, 7, 5, summer, null)).rejects.toThrow('False to load rank');
  });

  // Without a separator both pairs would give the key text 123; with "-" they give 1-23 and 12-3.
  it('keeps grade 1 of event 23 and grade 12 of event 3 apart, and asks each only once', async () => {
    const first = script('/api/grade/1/subject', [ok({ listSubject: [{ id: 1 }] })]);
    const second = script('/api/grade/12/subject', [ok({ listSubject: [{ id: 12 }] })]);
    const events = service();
    await events.getListSubject(23, 1);

    const subjects = await events.getListSubject(3, 12);
    await events.getListSubject(3, 12);

    expect(subjects).toEqual([{ id: 12 }]);
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  it('fills the store with the grade\'s events, and empties it on an answer without "list_event"', async () => {
    // The string 'skip' is no JSON object and is filtered out before Event.fromJson sees it.
    script('/api/event/list', [ok({ list_event: [{ id: 1, title: 'Tết' }, 'skip'] }), ok({})]);
    const events = service();

    await events.setListEvent(5);
    expect(store.listEvent.map((e) => e.title)).toEqual(['Tết']);
    await events.setListEvent(5);

    expect(store.listEvent).toEqual([]);
  });
});
