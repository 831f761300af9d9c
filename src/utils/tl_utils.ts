import { createElement, type ReactElement } from 'react';
import * as answers from './check_answer';
import * as events from './behaviour_events';
import * as text from './tl_utils_text';
import * as time from './tl_utils_time';
import * as navigation from './tl_utils_navigation';
import * as practice from './tl_utils_practice';
import * as url from './tl_utils_url';
import { UserChatText } from './user_chat_text';

export { Time, timeText } from './tl_utils_time';
export { substringLogEvent } from './tl_utils_text';

/** Static utilities shared by the screens. */
export class TLUtils {
  static checkAnswer = answers.checkAnswer;
  static checkAnswerMultiChar = answers.checkAnswerMultiChar;
  static replaceLongGaps = answers.replaceLongGaps;
  static removeStyles = answers.removeStyles;
  static hasImage = answers.hasImage;
  static convertVietnameseString = answers.convertVietnameseString;
  static countOccurrences = answers.countOccurrences;
  static countStringOccurrences = answers.countStringOccurrences;

  // Sign-in and practice
  static toNamed = navigation.toNamed;
  static checkLogin = navigation.checkLogin;
  static showSignUpV2 = navigation.showSignUpV2;
  static showSignInV2 = navigation.showSignInV2;
  static onTapPractice = practice.onTapPractice;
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
