/*
 * Checks the remote config service against a scripted config source, so no case needs the network.
 * The startup cases script the next fetch results, run the initialization and then read the
 * source's counters and the recorded log. The getter cases skip initialization: they seed raw
 * values and compare what the service parses from them, including the fallback and its log entry
 * for malformed text. The shipped defaults file is checked as well, both as loaded data and
 * through the getters that parse its structured entries.
 */
import { OnboardingType } from '@/models/onboarding/onboarding_type';
import { DownloadManager } from '@/local_file/download_manager';
import { downloadRecord, testDownloadManagerDeps } from '@/local_file/download_manager_test_deps';
import { log } from '@/platform/logger';
import { ScriptedRemoteConfig, type RemoteConfigValue } from '@/platform/remote_config';
import defaultsFile from '../../../public/assets/config/remote_config_defaults.json';
import { getDefaultConfig, REMOTE_CONFIG_DEFAULTS_ASSET, RemoteConfigService, type RemoteConfigServiceDeps } from './remote_config_service';
import { testRemoteConfigDeps } from './remote_config_service_test_deps';

/**
 * Hands back the scripted source next to the service, so a case can queue fetch results and
 * inspect calls on the same object the service reads. Seeded values are readable at once, without
 * initialize.
 */
function service(values: Record<string, RemoteConfigValue>, deps: Partial<RemoteConfigServiceDeps> = {}) {
  const config = new ScriptedRemoteConfig(values);
  return { config, service: new RemoteConfigService(testRemoteConfigDeps(config, deps)) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that initialize
 * started but did not await settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initialize', () => {
  const goodAsset = async () => JSON.stringify({ ZELO_GRADE_LIST: '1,2' });

  it('installs the defaults, applies the settings, fetches, and then starts the demo-video downloads', async () => {
    const startDownloads = vi.fn(async () => undefined);
    const { config, service: remote } = service({}, { loadAsset: goodAsset, startDownloads });
    config.willFetch({ values: { TET_EVENT: true } });

    await remote.initialize();

    // One minute for a fetch to time out, and one hour as the minimum interval between fetches.
    expect(config.settingsApplied).toEqual([{ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 }]);
    expect(config.defaultsInstalled).toEqual([{ ZELO_GRADE_LIST: '1,2' }]);
    expect(config.fetchCount).toBe(1);
    expect(startDownloads).toHaveBeenCalledTimes(1);
    expect(log.containing('Fetch remote config success')).toHaveLength(1);
    expect(remote.getTetEvent).toBe(true);
  });

  it('after a good fetch starts the video1 download of the fetched list', async () => {
    const { config, service: remote } = service({}, { loadAsset: goodAsset });
    // The service and the download manager need each other: the manager reads its video list from
    // this service. The closure looks up DownloadManager.inst when it is called, so the instance
    // installed below is the one used.
    remote.configure({ startDownloads: () => DownloadManager.inst.initDownLoadVideoSimulation() });
    const record = downloadRecord();
    DownloadManager.setInstance(new DownloadManager(testDownloadManagerDeps(record, { remoteConfig: () => remote })));
    config.willFetch({ values: { VIDEO_SIMULATION: '[{"type": "video1", "mobile": "/media/trial/video1_mobile.mp4"}]' } });

    try {
      await remote.initialize();
      // Polls because the request may be recorded after initialize has resolved.
      await vi.waitFor(() => expect(record.requested).toContain('/media/trial/video1_mobile.mp4'));
    } finally {
      // Runs even when the assertion fails; otherwise later cases would share a manager tied to
      // this record and service.
      DownloadManager.setInstance(null);
    }
  });

  it('completes after a failed fetch, logs it, starts exactly one retry whose failure logs "Fetch again", and starts no download', async () => {
    const startDownloads = vi.fn(async () => undefined);
    const { config, service: remote } = service({}, { loadAsset: goodAsset, startDownloads });
    // Two results are queued, one for the first fetch and one for the retry.
    config.willFetch({ error: new Error('offline') }, { error: new Error('still offline') });

    await expect(remote.initialize()).resolves.toBeUndefined();
    // The retry's failure may come after initialize resolves, so the counts are read one timer
    // turn later.
    await flush();

    expect(config.fetchCount).toBe(2);
    expect(startDownloads).not.toHaveBeenCalled();
    const errors = log.records.filter((r) => r.level === 'error');
    // One error entry for each failed fetch, in order, so index 1 belongs to the retry.
    expect(errors).toHaveLength(2);
    expect(errors[1].message).toBe('Fetch again\nError: still offline');
    expect(log.containing('Fetch remote config success')).toHaveLength(0);
  });

  // The three rows fail at different stages: loading, parsing, and the shape check, since '[1]' is
  // valid JSON but not a map. In each case initialize must still resolve, and the getters fall
  // back to the empty value of their type.
  it.each([
    ['a missing asset', async () => Promise.reject(new Error('404'))],
    ['an asset that is not JSON', async () => '<!doctype html>'],
    ['an asset that is a list', async () => '[1]'],
  ])('with %s logs the failure and every key reads "", 0 or false', async (_label, loadAsset) => {
    const { service: remote } = service({}, { loadAsset });

    await remote.initialize();

    expect(log.containing('RemoteConfig load default config failed')).toHaveLength(1);
    expect(remote.getListFolderIdShowCourse).toBe('');
    expect(remote.getSummerEventId).toBe(0);
    expect(remote.signInV2ScreenTesting).toBe(false);
  });
});

describe('the defaults file', () => {
  it('loads as a map holding every key with its starting value, but no access code', async () => {
    // The imported file is turned back into text so that it passes through the same parsing as a
    // loaded asset.
    const defaults = await getDefaultConfig(async (path) => {
      expect(path).toBe(REMOTE_CONFIG_DEFAULTS_ASSET);
      return JSON.stringify(defaultsFile);
    });
    expect(defaults).toMatchObject({
      MAX_FAILURE_SWITCH_PAID_SPEECH: 2,
      MAX_FAILURE_SWITCH_DEFAULT_SPEECH: 4,
      ZELO_GRADE_LIST: '1,2,3,4,5',
      ON_BOARDING_SCREEN_TESTING: 1,
      SIGN_IN_V2_SCREEN_TESTING: true,
      alice_whitelist: '{}',
      VIDEO_SIMULATION: '[]',
      KICH_BAN_TRIAL_1: '{}',
    });
    // Files under public/ are served to clients, so a code placed here would be readable by
    // everyone.
    expect(defaults).not.toHaveProperty('SECRET_ACCESS_TLAPP');
  });

  it('reads every structured default without a fallback log', async () => {
    const config = new ScriptedRemoteConfig();
    await config.setDefaults(defaultsFile);
    const remote = new RemoteConfigService({ config: () => config });

    remote.getListChatSimulator('KICH_BAN_1');
    remote.getListRanking('RANKING_TOP_TRIAL_12');
    // The getter is evaluated for its possible log entry; its result does not matter here.
    void remote.getOpenAppQorModel;
    expect(remote.listChatTrialByGradeEmpty).toBe(true);
    // Some records carry no name, hence the optional call. Any entry from the service would mean a
    // default that its own parser rejects.
    expect(log.records.filter((r) => r.name?.startsWith('RemoteConfigService'))).toEqual([]);
  });
});

describe('getters', () => {
  // Outer spaces go but inner ones stay: ' 7,8 ' gives '7' and '8', while '1,2, 3' keeps ' 3'. An
  // empty text splits into one empty entry, not an empty list, so callers cannot use the length to
  // detect "none".
  it.each([
    ['ZELO_GRADE_LIST', '', (r: RemoteConfigService) => r.getZeloGradeList, ['']],
    ['ZELO_GRADE_LIST', '1,2, 3', (r: RemoteConfigService) => r.getZeloGradeList, ['1', '2', ' 3']],
    ['ENABLE_GROUP_CHAT', '1, 2', (r: RemoteConfigService) => r.getEnableGroupChat, ['1', ' 2']],
    ['LIST_MOD_IDS', ' 7,8 ', (r: RemoteConfigService) => r.getListModIds, ['7', '8']],
    ['LATEST_VERSION_ANDROID', ' v ', (r: RemoteConfigService) => r.getLatestVersion, 'v'],
    ['LIST_COURSE_FOLDER_ID', ' 1,2 ', (r: RemoteConfigService) => r.getListFolderIdShowCourse, '1,2'],
  ])('%s %j reads as %j', (key, value, read, expected) => {
    expect(read(service({ [key]: value }).service)).toEqual(expected);
  });

  it('reads the latest version of iOS on iOS', () => {
    const { service: remote } = service({ LATEST_VERSION_IOS: '3.1.0', LATEST_VERSION_ANDROID: '3.0.0' }, { isIos: () => true });
    expect(remote.getLatestVersion).toBe('3.1.0');
  });

  // Just 2 and 3 select a variant of their own; the other tested numbers, below, between and
  // above, fall back to showAll.
  it.each([
    [0, OnboardingType.showAll],
    [1, OnboardingType.showAll],
    [2, OnboardingType.showRegister],
    [3, OnboardingType.showFirst],
    [4, OnboardingType.showAll],
    [-1, OnboardingType.showAll],
  ])('onboarding variant %i is %s', (value, variant) => {
    expect(service({ ON_BOARDING_SCREEN_TESTING: value }).service.onboardingScreenTesting).toBe(variant);
  });

  // '[]' is a valid empty ranking and stays silent, whereas an empty text or a row lacking "cup"
  // also gives no rows but is logged. The second good row shows that id and name may be missing.
  it.each([
    ['""', '', 0, true],
    ['"[]"', '[]', 0, false],
    ['an element without "cup"', '[{"score": 3, "id": 1, "name": "A"}]', 0, true],
    ['two good rows', '[{"cup": 2, "score": 3, "id": -1, "name": "Bạn"}, {"cup": 1, "score": 1}]', 2, false],
  ])('getListRanking of %s gives %i rows', (_label, value, rows, logged) => {
    const ranks = service({ RANKING_TOP_TRIAL_1: value }).service.getListRanking('RANKING_TOP_TRIAL_1');
    expect(ranks).toHaveLength(rows);
    expect(log.named('RemoteConfigService.getListRanking').map((r) => r.message)).toEqual(logged ? ['null list ranking'] : []);
  });

  it('getListChatSimulator reads the script and fails whole on one bad action', () => {
    const good = service({ KICH_BAN_2: ' [{"type": "comment", "time": 12, "name": "Lan", "message": "Chào"}] ' }).service;
    expect(good.getListChatSimulator('KICH_BAN_2').map((a) => a.message)).toEqual(['Chào']);

    // The first action is acceptable, but the second has its time as text, so the whole script is
    // dropped, not just that action.
    const bad = service({ KICH_BAN_2: '[{"time": 1}, {"time": "12"}]' }).service;
    expect(bad.getListChatSimulator('KICH_BAN_2')).toEqual([]);
    expect(log.named('RemoteConfigService.getListChatSimulator').map((r) => r.message)).toEqual(['null list comment']);
  });

  it('reads the trial script of the current grade, 1 without a grade', () => {
    const values = { KICH_BAN_TRIAL_1: '{"revise_id": 4, "list_action": [{"time": 5}]}', KICH_BAN_TRIAL_3: '{"list_action": []}' };
    expect(service(values).service.listChatTrialByGradeEmpty).toBe(false);
    expect(service(values, { currentGradeId: () => 3 }).service.listChatTrialByGradeEmpty).toBe(true);
    // Grade 5 has no script key at all, which counts as empty just like grade 3's empty action
    // list.
    expect(service(values, { currentGradeId: () => 5 }).service.listChatTrialByGradeEmpty).toBe(true);
    expect(service(values).service.getScriptVideoTrial('KICH_BAN_TRIAL_1').reviseId).toBe(4);
  });

  // An empty object is a valid button without texts and is not logged. A list or a non-text title
  // is logged, and both fields come back null.
  it.each([
    ['"{}"', '{}', null, null, false],
    ['a full button', '{"title": "Luyện thi", "url": "https://x"}', 'Luyện thi', 'https://x', false],
    ['a list', '[]', null, null, true],
    ['a number title', '{"title": 1}', null, null, true],
  ])('getOpenAppQorModel of %s', (_label, value, title, url, logged) => {
    const model = service({ OPEN_APP_QOR_BUTTON: value }).service.getOpenAppQorModel;
    expect([model.title, model.url]).toEqual([title, url]);
    expect(log.named('RemoteConfigService.getOpenAppQorModel')).toHaveLength(logged ? 1 : 0);
  });

  // Times without a zone are taken as UTC, so 07:00 stays 07:00Z whatever the machine's zone, and
  // a space may replace the "T". The two ends are independent: a start date alone leaves the end
  // null.
  it.each([
    ['a date-time without zone', '{"start_date": "2024-06-01T07:00:00", "end_date": "2024-06-30 23:00:00"}', '2024-06-01T07:00:00.000Z', '2024-06-30T23:00:00.000Z'],
    ['a date alone', '{"start_date": "2024-06-01"}', '2024-06-01T00:00:00.000Z', null],
    ['an empty value', '', null, null],
    ['a text that is not JSON', 'x', null, null],
    ['an object without dates', '{}', null, null],
    ['a text that is no date', '{"start_date": "soon"}', null, null],
    ['a number date', '{"start_date": 20240601}', null, null],
  ])('UP_CLASS_ALERT with %s gives the window in UTC, or none', (_label, value, start, end) => {
    const { service: remote } = service({ UP_CLASS_ALERT: value });
    expect(remote.getUserPassGradeTime?.toIso() ?? null).toBe(start);
    expect(remote.getEndUserPassGradeTime?.toIso() ?? null).toBe(end);
  });

  it('reads integers and truth values as they are', () => {
    const { service: remote } = service({ BOOK_ID_JOURNEY_THPT: 31, BOOK_ID_PRE_LOP1: 11, SUMMER_EVENT_ID: 9, TET_EVENT_STATUS: true, ENABLE_VIDEO_TRIAL: true });
    expect([remote.getBookIdJournalTHPT, remote.getBookIdPre1stGrade, remote.getSummerEventId]).toEqual([31, 11, 9]);
    // TET_EVENT was not seeded, so getTetEvent stays false although TET_EVENT_STATUS is true; the
    // two keys must not be mixed up.
    expect([remote.getTetEventStatus, remote.enableVideoTrial, remote.getTetEvent]).toEqual([true, true, false]);
  });
});
