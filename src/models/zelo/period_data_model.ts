import { JsonTypeError, readStr, type JsonMap } from '@/models/common/json_codec';

// The report's weekly lists leave gaps as nulls, which the shared list readers refuse.
function readGappyList<T>(json: JsonMap, key: string, expected: string, accept: (e: unknown) => e is T): (T | null)[] | null {
  const value = json[key];
  if (value == null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((element, i) => {
    if (element === null) return null;
    if (!accept(element)) throw new JsonTypeError(`${key}[${i}]`, expected, element);
    return element;
  });
}

const isInt = (e: unknown): e is number => typeof e === 'number' && Number.isInteger(e);
const isText = (e: unknown): e is string => typeof e === 'string';

/** The learning report of one period, week by week. Read only. */
export class PeriodDataModel {
  dateRange: string | null = null;
  /** Week labels. */
  countWeeks: (string | null)[] | null = null;
  dataSubmit: (number | null)[] | null = null;
  dataCorrect: (number | null)[] | null = null;
  dataWrong: (number | null)[] | null = null;

  static fromJson(json: JsonMap): PeriodDataModel {
    const model = new PeriodDataModel();
    model.dateRange = readStr(json, 'dateRange');
    model.countWeeks = readGappyList(json, 'countWeeks', 'a text', isText);
    model.dataSubmit = readGappyList(json, 'dataSubmit', 'an integer', isInt);
    model.dataCorrect = readGappyList(json, 'dataCorrect', 'an integer', isInt);
    model.dataWrong = readGappyList(json, 'dataWrong', 'an integer', isInt);
    return model;
  }
}
