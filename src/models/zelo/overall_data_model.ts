import { readInt, readNum, type JsonMap } from '@/models/common/json_codec';

/** The overall learning report. Read only; the two averages are reals. */
export class OverallDataModel {
  totalCorrectQuestion: number | null = null;
  totalQuestion: number | null = null;
  averagePracticePoint: number | null = null;
  learnedPercent: number | null = null;
  totalSubmitQuestion: number | null = null;

  static fromJson(json: JsonMap): OverallDataModel {
    const model = new OverallDataModel();
    model.totalCorrectQuestion = readInt(json, 'totalCorrectQuestion');
    model.totalQuestion = readInt(json, 'totalQuestion');
    model.averagePracticePoint = readNum(json, 'averagePracticePoint');
    model.learnedPercent = readNum(json, 'learnedPercent');
    model.totalSubmitQuestion = readInt(json, 'totalSubmitQuestion');
    return model;
  }
}
