import type { DateTimeValue } from '@/models/common/json_codec';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { getIt } from '@/get_it';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { loadService, UserService } from '@/service/lazy_services';

/** What the home copies from remote configuration into the user service. */
export interface HomeRemoteConfig {
  tetEvent: boolean;
  bookIdJourney: number;
  bookIdPre1stGrade: number;
  passGradeStart: DateTimeValue | null;
  passGradeEnd: DateTimeValue | null;
}

export interface HomeConfigTarget {
  setTet(isTet: boolean): void;
  bookIdJournalTHPT: number | null;
  bookIdPre1stGrade: number | null;
  userTimePassGrade: DateTimeValue | null;
  endUserTimePassGrade: DateTimeValue | null;
  refreshShowJournal(): Promise<void>;
}

export function readHomeRemoteConfig(config: RemoteConfigService = RemoteConfigService.instance): HomeRemoteConfig {
  return {
    tetEvent: config.getTetEvent,
    bookIdJourney: config.getBookIdJournalTHPT,
    bookIdPre1stGrade: config.getBookIdPre1stGrade,
    passGradeStart: config.getUserPassGradeTime,
    passGradeEnd: config.getEndUserPassGradeTime,
  };
}

// The service itself, not its stand-in: the stand-in takes method calls only, and these are field writes.
async function loadedUserService(): Promise<HomeConfigTarget> {
  await loadService('UserService');
  return getIt.find(UserService);
}

/** Copies the home's remote values into the user service, in their order, then recomputes the study-journey flag. */
export async function fetchRemoteConfig(
  read: () => HomeRemoteConfig = readHomeRemoteConfig,
  target: () => Promise<HomeConfigTarget> = loadedUserService,
): Promise<void> {
  const values = read();
  const service = await target();
  service.setTet(values.tetEvent);
  service.bookIdJournalTHPT = values.bookIdJourney;
  service.bookIdPre1stGrade = values.bookIdPre1stGrade;
  service.userTimePassGrade = values.passGradeStart;
  service.endUserTimePassGrade = values.passGradeEnd;
  await service.refreshShowJournal();
}

export interface PassGradeDeps {
  now: () => Date;
  isLogin: () => boolean;
  /** The grade-up period the user store holds. */
  period: () => { start: DateTimeValue | null; end: DateTimeValue | null };
  canShow: (date: Date) => Promise<boolean>;
  markShown: (date: Date) => Promise<void>;
  show: () => Promise<unknown>;
}

export const defaultPassGradeStore = {
  canShow: (date: Date) => PersistMemory.instance.canShowPassGrade(date),
  markShown: (date: Date) => PersistMemory.instance.setShowUpgradeGrade(date),
};

/** The yearly grade-up congratulation: a signed-in pupil, inside the period, once a calendar year. True when shown. */
export async function checkPassGrade(deps: PassGradeDeps): Promise<boolean> {
  const { start, end } = deps.period();
  if (start === null || end === null) return false;
  if (!deps.isLogin()) return false;
  const now = deps.now();
  if (!(await deps.canShow(now))) return false;
  if (now.getTime() <= start.toDate().getTime() || now.getTime() >= end.toDate().getTime()) return false;
  await deps.markShown(now);
  void deps.show();
  return true;
}
