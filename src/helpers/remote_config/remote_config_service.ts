import { OnboardingType } from '@/models/onboarding/onboarding_type';
import { DateTimeValue, isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { OpenAppQorModel } from '@/models/open_app_qor_button/open_app_qor_model';
import { ChatSimulatorModel } from '@/models/simulator/chat_simulator_model';
import { ScriptTrialModel } from '@/models/simulator/script_trial_model';
import { UserRanks } from '@/models/zelo/user_ranks';
import { log } from '@/platform/logger';
import { reportUncaught } from '@/utils/report_uncaught';
import { CONFIG_FRESH_MS } from '@/platform/early_requests/early_requests_script';
import { remoteConfig, type RemoteConfig } from '@/platform/remote_config';
import { loadAssetString } from './asset_loader';

export const REMOTE_CONFIG_DEFAULTS_ASSET = 'assets/config/remote_config_defaults.json';

const FETCH_TIMEOUT_MS = 60_000;
// The page's inline start asks for the configuration by the same rule.
const MINIMUM_FETCH_INTERVAL_MS = CONFIG_FRESH_MS;

/** The defaults file as a string-keyed map; an empty map when it is missing or not a JSON object. */
export async function getDefaultConfig(loadAsset: (path: string) => Promise<string> = loadAssetString): Promise<JsonMap> {
  try {
    const decoded: unknown = JSON.parse(await loadAsset(REMOTE_CONFIG_DEFAULTS_ASSET));
    if (!isJsonMap(decoded)) throw new TypeError('the defaults file is not a JSON object');
    return decoded;
  } catch (error) {
    log.debug('RemoteConfig load default config failed', { error });
    return {};
  }
}

export interface RemoteConfigServiceDeps {
  config: () => RemoteConfig;
  loadAsset: (path: string) => Promise<string>;
  /** Id of the grade store's current grade; none until the stores are wired. */
  currentGradeId: () => number | null;
  isIos: () => boolean;
  /** Started after a good fetch; its failure is left to the app's error handler. */
  startDownloads: () => Promise<void>;
}

function browserIsIos(): boolean {
  return typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent);
}

function splitList(text: string): string[] {
  return text.split(',');
}

/** "YYYY-MM-DD" alone, which is read as midnight. */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Typed getters of the remote-configuration keys. Nothing is cached: each
 * getter reads the value active at the call. Valid once `initialize` has run.
 */
export class RemoteConfigService {
  private static shared: RemoteConfigService | null = null;

  /** The single service, created at first use. */
  static get instance(): RemoteConfigService {
    RemoteConfigService.shared ??= new RemoteConfigService();
    return RemoteConfigService.shared;
  }

  private deps: RemoteConfigServiceDeps;

  constructor(deps: Partial<RemoteConfigServiceDeps> = {}) {
    this.deps = {
      config: () => remoteConfig.get(),
      loadAsset: loadAssetString,
      currentGradeId: () => null,
      isIos: browserIsIos,
      // The download manager stays out of the start-up chunk.
      startDownloads: async () => (await import('@/local_file/download_manager')).DownloadManager.inst.initDownLoadVideoSimulation(),
      ...deps,
    };
  }

  /** Replaces some dependencies (start-up wires the grade store). */
  configure(deps: Partial<RemoteConfigServiceDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** The platform instance, for the keys read by name ("CHAT_BOUNCING_TIME", "alice_whitelist", …). */
  get remoteConfig(): RemoteConfig {
    return this.deps.config();
  }

  /**
   * Installs the defaults, fetches and activates, then starts the demo-video
   * downloads. Never fails: after a failed fetch one more is started, unawaited,
   * and start-up goes on with the defaults or the values activated before.
   */
  async initialize(): Promise<void> {
    const config = this.remoteConfig;
    try {
      config
        .setConfigSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS })
        .catch((error: unknown) => log.error('Remote config settings failed', { error }));
      const defaults = await getDefaultConfig(this.deps.loadAsset);
      config.setDefaults(defaults).catch((error: unknown) => log.error('Remote config defaults failed', { error }));
      await config.fetchAndActivate();
      // Nobody waits for the downloads: a failure is reported as the app-wide handler would.
      this.deps.startDownloads().catch(reportUncaught);
      log.debug('Fetch remote config success');
    } catch (error) {
      log.error(`Fetch remote config failed\n${String(error)}`, { error });
      config.fetchAndActivate().catch((retryError: unknown) => {
        log.error(`Fetch again\n${String(retryError)}`, { error: retryError });
        return false;
      });
    }
  }

  private gradeId(): number {
    return this.deps.currentGradeId() ?? 1;
  }

  private readJson(key: string): unknown {
    return JSON.parse(this.remoteConfig.getString(key).trim());
  }

  get getLatestVersion(): string {
    return this.remoteConfig.getString(this.deps.isIos() ? 'LATEST_VERSION_IOS' : 'LATEST_VERSION_ANDROID').trim();
  }

  /** Split at every ","; parts keep their blanks, and "" gives [""]. */
  get getZeloGradeList(): string[] {
    return splitList(this.remoteConfig.getString('ZELO_GRADE_LIST'));
  }

  get getEnableGroupChat(): string[] {
    return splitList(this.remoteConfig.getString('ENABLE_GROUP_CHAT').trim());
  }

  get getListModIds(): string[] {
    return splitList(this.remoteConfig.getString('LIST_MOD_IDS').trim());
  }

  get getListFolderIdShowCourse(): string {
    return this.remoteConfig.getString('LIST_COURSE_FOLDER_ID').trim();
  }

  /** The access code sent as "tavilo-code"; it exists only in the fetched configuration. */
  get getSecretAccessTLApp(): string {
    return this.remoteConfig.getString('SECRET_ACCESS_TLAPP');
  }

  get getArenaVideoDescriptionLink(): string {
    return this.remoteConfig.getString('ARENA_APP_VIDEO_DESCRIPTION_LINK');
  }

  get videSimulation(): string {
    return this.remoteConfig.getString('VIDEO_SIMULATION');
  }

  get videoTrial(): string {
    return this.remoteConfig.getString('VIDEO_TRIAL');
  }

  get enableVideoTrial(): boolean {
    return this.remoteConfig.getBool('ENABLE_VIDEO_TRIAL');
  }

  /** The chat script under the key; [] when it does not read. */
  getListChatSimulator(key: string): ChatSimulatorModel[] {
    try {
      return this.readList(key, ChatSimulatorModel.fromJson);
    } catch {
      log.debug('null list comment', { name: 'RemoteConfigService.getListChatSimulator' });
      return [];
    }
  }

  /** The trial script under the key; a record with no revision and no actions when it does not read. */
  getScriptVideoTrial(key: string): ScriptTrialModel {
    try {
      const decoded = this.readJson(key);
      if (!isJsonMap(decoded)) throw new TypeError(`${key} is not a JSON object`);
      return ScriptTrialModel.fromJson(decoded);
    } catch {
      log.debug('null list comment', { name: 'RemoteConfigService.getListChatSimulator' });
      return new ScriptTrialModel();
    }
  }

  get listChatTrialByGradeEmpty(): boolean {
    const actions = this.getScriptVideoTrial(`KICH_BAN_TRIAL_${this.gradeId()}`).listAction;
    return actions === null || actions.length === 0;
  }

  /** The trial ranking under the key; [] when it does not read. */
  getListRanking(key: string): UserRanks[] {
    try {
      return this.readList(key, (json) => UserRanks.fromRemoteConfig(json));
    } catch {
      log.debug('null list ranking', { name: 'RemoteConfigService.getListRanking' });
      return [];
    }
  }

  private readList<T>(key: string, reader: (json: JsonMap) => T): T[] {
    const decoded = this.readJson(key);
    if (!Array.isArray(decoded)) throw new TypeError(`${key} is not a JSON list`);
    return decoded.map((element, i) => {
      if (!isJsonMap(element)) throw new TypeError(`${key}[${i}] is not an object`);
      return reader(element);
    });
  }

  get getOpenAppQorModel(): OpenAppQorModel {
    try {
      const decoded = this.readJson('OPEN_APP_QOR_BUTTON');
      if (!isJsonMap(decoded)) throw new TypeError('OPEN_APP_QOR_BUTTON is not a JSON object');
      return OpenAppQorModel.fromJson(decoded);
    } catch {
      log.debug('null Open app qor model', { name: 'RemoteConfigService.getOpenAppQorModel' });
      return new OpenAppQorModel();
    }
  }

  /** Start of the move-up congratulation window, in UTC; null (no window) when the value does not read. */
  get getUserPassGradeTime(): DateTimeValue | null {
    return this.upClassAlert('start_date');
  }

  /** End of the move-up congratulation window, in UTC; null (no window) when the value does not read. */
  get getEndUserPassGradeTime(): DateTimeValue | null {
    return this.upClassAlert('end_date');
  }

  // The texts carry no zone and are meant as UTC.
  private upClassAlert(member: 'start_date' | 'end_date'): DateTimeValue | null {
    try {
      const decoded = this.readJson('UP_CLASS_ALERT');
      const text = isJsonMap(decoded) ? decoded[member] : undefined;
      if (typeof text !== 'string') return null;
      return DateTimeValue.tryParse(DATE_ONLY.test(text) ? `${text}T00:00:00Z` : `${text}Z`);
    } catch {
      return null;
    }
  }

  get getBookIdJournalTHPT(): number {
    return this.remoteConfig.getInt('BOOK_ID_JOURNEY_THPT');
  }

  get getBookIdPre1stGrade(): number {
    return this.remoteConfig.getInt('BOOK_ID_PRE_LOP1');
  }

  get getSummerEventId(): number {
    return this.remoteConfig.getInt('SUMMER_EVENT_ID');
  }

  get getTetEventStatus(): boolean {
    return this.remoteConfig.getBool('TET_EVENT_STATUS');
  }

  get getTetEvent(): boolean {
    return this.remoteConfig.getBool('TET_EVENT');
  }

  get signInV2ScreenTesting(): boolean {
    return this.remoteConfig.getBool('SIGN_IN_V2_SCREEN_TESTING');
  }

  /** 1, 2 and 3 choose a variant; any other value shows everything. */
  get onboardingScreenTesting(): OnboardingType {
    const variants = [OnboardingType.showAll, OnboardingType.showRegister, OnboardingType.showFirst];
    const value = this.remoteConfig.getInt('ON_BOARDING_SCREEN_TESTING');
    return value >= 1 && value <= 3 ? variants[value - 1] : OnboardingType.showAll;
  }

  get getMaxFailureSwitchPaidSpeech(): number {
    return this.remoteConfig.getInt('MAX_FAILURE_SWITCH_PAID_SPEECH');
  }

  get getMaxFailureSwitchDefaultSpeech(): number {
    return this.remoteConfig.getInt('MAX_FAILURE_SWITCH_DEFAULT_SPEECH');
  }
}
