// Default test collaborators of the grade sheet: the grade reload and the group-chat invitation's check
// go into one ordered log, over an invitation for a signed-in pupil of grade 11 in no group yet.
import { analytics } from '@/platform/analytics';
import { PopUpJoinGroupChat } from '@/features/popup/pop_up_join_group_chat';
import type { BottomSheetWidgetDeps } from './bottom_sheet_widget';

/** "loadCurrentGrade" and "popup" in order, and the invitation the sheet checks. */
export interface GradeSheetRecord {
  order: string[];
  popUp: PopUpJoinGroupChat;
}

export function gradeSheetRecord(): GradeSheetRecord {
  const order: string[] = [];
  // The dialog itself is the invitation's own test's.
  const popUp = new PopUpJoinGroupChat({ isLogin: () => true, currentGradeId: () => 11, getListGroupChat: async () => ({ success: true }), showDialog: async () => {} });
  const check = popUp.checkAndShowPopUp.bind(popUp);
  popUp.checkAndShowPopUp = (...args) => {
    order.push('popup');
    return check(...args);
  };
  return { order, popUp };
}

/** Deps over the analytics slot; `over` replaces any of them. */
export function testGradeSheetDeps(record: GradeSheetRecord = gradeSheetRecord(), over: Partial<BottomSheetWidgetDeps> = {}): BottomSheetWidgetDeps {
  return {
    analytics: () => analytics.get(),
    loadCurrentGrade: () => void record.order.push('loadCurrentGrade'),
    popUpJoinGroupChat: () => record.popUp,
    ...over,
  };
}
