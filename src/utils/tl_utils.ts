import { createElement, type ReactElement } from 'react';
import * as events from './behaviour_events';
import * as text from './tl_utils_text';
import * as time from './tl_utils_time';
import * as navigation from './tl_utils_navigation';
import type * as practice from './tl_utils_practice';
import * as url from './tl_utils_url';
import { UserChatText } from './user_chat_text';
import { convertVietnameseString } from '@/extensions/vietnamese_diacritics';

export { Time, timeText } from './tl_utils_time';
export { substringLogEvent } from './tl_utils_text';

/** Static utilities shared by the screens. */
export class TLUtils {
  // The answer checks stay in ./check_answer: they carry the practice engine, which the chat, comment
  // and live screens that use these helpers never draw.
  static convertVietnameseString = convertVietnameseString;

  // Sign-in and practice
  static toNamed = navigation.toNamed;
  static checkLogin = navigation.checkLogin;
  static showSignUpV2 = navigation.showSignUpV2;
  static showSignInV2 = navigation.showSignInV2;
  /** Loads the practice opener (and the engine behind it) on the tap, not with every screen that uses these helpers. */
  static onTapPractice = (...args: Parameters<typeof practice.onTapPractice>): Promise<void> =>
    import('./tl_utils_practice').then((m) => m.onTapPractice(...args));
  static showBottomSheet = navigation.showBottomSheet;

  // Links
  static openUrl = url.openUrl;
  static openUniversalLink = url.openUniversalLink;
  static launchURL = url.launchURL;
  static openUrlWebView = url.openUrlWebView;
  static createDynamicLink = text.createDynamicLink;

  // Time phases (device clock)
  static getHappenTime = time.getHappenTime;
  static getEndViewPracticeArena = time.getEndViewPracticeArena;

  // Texts
  static getSubjectName = text.getSubjectName;
  static getVietnameseWeekDate = text.getVietnameseWeekDate;
  static convertVietnameseWeekDay = text.convertVietnameseWeekDay;
  static secondToMinuteAndSecond = text.secondToMinuteAndSecond;

  /** A chat text cut to three lines with "...Xem thêm" / "Thu gọn". */
  static userChatText(chat: string, { darkMode = false }: { darkMode?: boolean } = {}): ReactElement {
    return createElement(UserChatText, { text: chat, darkMode });
  }

  // Behaviour analytics
  static practiceBehaviorLogEvent = events.practiceBehaviorLogEvent;
  static lectureBehaviorLogEvent = events.lectureBehaviorLogEvent;
  static lessonBehaviorLogEvent = events.lessonBehaviorLogEvent;
  static practiceZeloBehaviorLogEvent = events.practiceZeloBehaviorLogEvent;
  static lessonZeloBehaviorLogEvent = events.lessonZeloBehaviorLogEvent;

  /** The name (cut to 25 characters and "...") when `show`, else the greeting of the local hour. */
  getUserName(show: boolean, name: string): string {
    return text.userName(show, name);
  }
}
