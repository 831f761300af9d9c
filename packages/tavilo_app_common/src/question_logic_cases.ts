// Test support of the question logic: the shared table of verdicts (see judge_cases.ts).
export { JUDGE_CASE_QUESTIONS, JUDGE_CASES, type JudgeCaseQuestion } from './screens/exercises/question_types/judge_cases';
