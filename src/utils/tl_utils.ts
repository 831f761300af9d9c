import * as answers from './check_answer';

/** Static utilities shared by the screens. */
export class TLUtils {
  private constructor() {}

  static checkAnswer = answers.checkAnswer;
  static checkAnswerMultiChar = answers.checkAnswerMultiChar;
  static replaceLongGaps = answers.replaceLongGaps;
  static removeStyles = answers.removeStyles;
  static hasImage = answers.hasImage;
  static convertVietnameseString = answers.convertVietnameseString;
  static countOccurrences = answers.countOccurrences;
  static countStringOccurrences = answers.countStringOccurrences;
}
