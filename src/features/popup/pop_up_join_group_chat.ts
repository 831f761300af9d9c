import { Get } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';

/** One check of the invitation, and whether its conditions held. */
export interface GroupChatInvitationCheck {
  bookId: number | null;
  isBookIdJourney: boolean;
  due: boolean;
}

export interface PopUpJoinGroupChatDeps {
  isLogin: () => boolean;
  /** The id of `GradeStore`'s current grade; null without one. */
  currentGradeId: () => number | null;
  /** "ENABLE_GROUP_CHAT": the grades whose pupils are invited. */
  enabledGrades: () => string[];
  /** "BOOK_ID_JOURNEY_THPT". */
  journeyBookId: () => number;
}

const defaultDeps: PopUpJoinGroupChatDeps = {
  isLogin: () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).isLogin : false),
  currentGradeId: () => (Get.isRegistered(GradeStore) ? (Get.find(GradeStore).currentGrade?.gradeId ?? null) : null),
  enabledGrades: () => RemoteConfigService.instance.getEnableGroupChat,
  journeyBookId: () => RemoteConfigService.instance.getBookIdJournalTHPT,
};

/**
 * The invitation to the community group chat of the high-school study journey. For now it only
 * decides whether the invitation is due and records that; the popup itself comes later.
 */
export class PopUpJoinGroupChat {
  /** Every check, oldest first. */
  readonly checks: GroupChatInvitationCheck[] = [];
  private readonly deps: PopUpJoinGroupChatDeps;

  constructor(deps: Partial<PopUpJoinGroupChatDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Due for a signed-in pupil of an enabled grade on the journey book (or when told it is the journey); nothing waits for it. */
  checkAndShowPopUp(bookId: number | null = null, { isBookIdJourney = false }: { isBookIdJourney?: boolean } = {}): void {
    let due = false;
    try {
      const { isLogin, currentGradeId, enabledGrades, journeyBookId } = this.deps;
      const gradeId = currentGradeId();
      due = isLogin() && gradeId !== null && enabledGrades().includes(String(gradeId)) && (isBookIdJourney || (bookId !== null && bookId === journeyBookId()));
    } catch (error) {
      log.warn('group chat invitation check failed', { name: 'PopUpJoinGroupChat', error });
    }
    this.checks.push({ bookId, isBookIdJourney, due });
    if (due) log.info(`group chat invitation due for book ${bookId}`, { name: 'PopUpJoinGroupChat' });
  }
}
