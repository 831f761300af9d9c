// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import reportOverall from '@/models/zelo/fixtures/report_overall.json';
import reportPeriod from '@/models/zelo/fixtures/report_period.json';
import { OverallDataModel } from '@/models/zelo/overall_data_model';
import { PeriodDataModel } from '@/models/zelo/period_data_model';

describe('PeriodDataModel', () => {
  it('reads the weekly lists with their gaps kept as null', () => {
    const period = PeriodDataModel.fromJson(reportPeriod);

    expect(period.countWeeks).toEqual(['Tuần 1', 'Tuần 2', null, 'Tuần 4']);
    expect(PeriodDataModel.fromJson({ dataSubmit: [1, null, 3] }).dataSubmit).toEqual([1, null, 3]);
  });

  it('reads an empty answer with every field absent', () => {
    expect(PeriodDataModel.fromJson({})).toEqual(new PeriodDataModel());
  });

  it.each([
    ['a week count as a real', { dataSubmit: [1, 2.5] }],
    ['a week count as a text', { dataCorrect: ['3'] }],
    ['a week label as a number', { countWeeks: [1] }],
    ['a list given as a number', { dataWrong: 4 }],
    ['"dateRange" as a list', { dateRange: [] }],
  ])('rejects a report with %s', (_, json) => {
    expect(() => PeriodDataModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('OverallDataModel', () => {
  it('reads integer and fractional averages as reals', () => {
    const overall = OverallDataModel.fromJson(reportOverall);

    expect([overall.averagePracticePoint, overall.learnedPercent, overall.totalQuestion]).toEqual([7, 62.5, 48]);
  });

  it.each([
    ['"totalQuestion" as a real', { totalQuestion: 4.5 }],
    ['"averagePracticePoint" as a text', { averagePracticePoint: '7' }],
  ])('rejects a report with %s', (_, json) => {
    expect(() => OverallDataModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
