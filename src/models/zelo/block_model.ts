/*
 * Holds a pushed block as three ids and two nested lists, and maps it to and from the API's JSON.
 * Reading hands each list element to the nested class's own fromJson, and writing calls toJson on
 * each element in list order.
 */
import { readInt, readList, type JsonMap } from '@/models/common/json_codec';
import { Question } from '@/models/zelo/question_model';
import { UserAnswer } from '@/models/zelo/user_answer_model';

/** A block of quiz questions pushed by the teacher, with the pupils' answers so far. */
export class BlockModel {
  classId: number | null;
  sectionId: number | null;
  blockId: number | null;
  questions: Question[];
  userAnswers: UserAnswer[];

  constructor(init: Partial<Pick<BlockModel, 'classId' | 'sectionId' | 'blockId' | 'questions' | 'userAnswers'>> = {}) {
    this.classId = init.classId ?? null;
    this.sectionId = init.sectionId ?? null;
    this.blockId = init.blockId ?? null;
    // An array that is passed in is kept as it is, not copied, so the caller and the block then
    // share it.
    this.questions = init.questions ?? [];
    this.userAnswers = init.userAnswers ?? [];
  }

  /**
   * An absent list becomes [], which lets toJson map without null checks. Writing such a block
   * back therefore gives [] for the list, not null.
   */
  static fromJson(json: JsonMap): BlockModel {
    return new BlockModel({
      classId: readInt(json, 'class_id'),
      sectionId: readInt(json, 'section_id'),
      blockId: readInt(json, 'block_id'),
      questions: readList(json, 'questions', Question.fromJson) ?? [],
      userAnswers: readList(json, 'user_answers', UserAnswer.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      class_id: this.classId,
      section_id: this.sectionId,
      block_id: this.blockId,
      questions: this.questions.map((q) => q.toJson()),
      user_answers: this.userAnswers.map((a) => a.toJson()),
    };
  }
}
