// The practice package's question logic without React or the app: the entry the
// local back end imports, so that it judges and strips answers as the app does.
export { questionLogicFor, questionLogics, unknownQuestionLogic } from './screens/exercises/question_types/logic_table';
export type { AnswerEntry, CheckContext, CorrectAnswerPart, QuestionLogic } from './screens/exercises/question_types/shared/question_logic';
export { publicQuestion } from './screens/exercises/question_types/shared/define_question_logic';
export { isTypeCode, TYPE_CODES, TypeCode } from './screens/exercises/model/type_code';
