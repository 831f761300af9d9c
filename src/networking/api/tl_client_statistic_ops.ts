// Statistics and report operations of the main API. The statistics keys are
// camelCase, the report keys snake_case, as the back end names them.
import { GameStatistic } from '@/models/statistic/game_statistic';
import { PracticeStatistic } from '@/models/statistic/practice_statistic';
import { ReviseStatistic } from '@/models/statistic/revise_statistic';
import { OverallDataModel } from '@/models/zelo/overall_data_model';
import { PeriodDataModel } from '@/models/zelo/period_data_model';
import { operation } from './operation_row';
import { list, record } from './rest_frame';

/**
 * The three statistics rows read a list of models, while the two progress rows read one record
 * each. Those two take the same keys and differ in path and model alone. Their names speak of a
 * week, yet no week or date is among the declared keys, only `grade_id` and `subject_id`.
 * `gameIds` is one key despite its plural. The key strings are wire names, so their mixed spelling
 * must not be made uniform.
 */
export const statisticOps = {
  getGameStatistic: operation({ method: 'GET', path: '/api/game-statistic/result', query: ['courseId', 'gameIds'], result: list(GameStatistic.fromJson) }),
  getPracticeStatistic: operation({
    method: 'GET',
    path: '/api/practice/result/statistic',
    query: ['practiceId', 'courseId'],
    result: list(PracticeStatistic.fromJson),
  }),
  getReviseStatistic: operation({
    method: 'GET',
    path: '/api/revise/statistic',
    query: ['reviseId', 'subjectId', 'courseId'],
    result: list(ReviseStatistic.fromJson),
  }),
  getPeriodReportByWeek: operation({ method: 'GET', path: '/api/progress/period', query: ['grade_id', 'subject_id'], result: record(PeriodDataModel.fromJson) }),
  getOverallReportByWeek: operation({ method: 'GET', path: '/api/progress/overall', query: ['grade_id', 'subject_id'], result: record(OverallDataModel.fromJson) }),
};
