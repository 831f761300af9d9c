// The maths exam: the default exam's flow without an answer controller, with
// the exam's level in the whole-exam bodies and the layouts' own report of
// readiness. A reply counts as answered only with "success" true.
import { runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { ExamDefaultController, type ExamArgs, type ExamDeps, type ExamSubmitted, type QuestionEventKind } from './exam_default/exam_default_controller';

/** The back end's "no level". */
const NO_LEVEL = 100;

export interface ExamMathArgs extends ExamArgs {
  level?: number | null;
}

export class ExamMathController extends ExamDefaultController {
  readonly level: number | null;
  constructor(args: ExamMathArgs, deps: ExamDeps) {
    super(args, deps, { answerController: false, followAudioState: false });
    this.level = Number.isInteger(args.level) ? (args.level as number) : null;
  }

  /** The level that goes with the whole-exam bodies and to the result page: none for 100. */
  get sentLevel(): number | null {
    return this.level === NO_LEVEL ? null : this.level;
  }

  override get resultLevel(): number | null {
    return this.sentLevel;
  }

  /** The TeX view or a layout reported whether the question now has an answer. */
  setReady(answered: boolean): void {
    const index = this.currentIndex;
    if (index >= this.questions.length) return;
    runInAction(() => {
      this.ready[index] = answered;
      this.answerChanges++;
    });
  }

  protected override wholeBody(): JsonMap {
    const body = super.wholeBody();
    const level = this.sentLevel;
    if (level !== null) body.level = level;
    return body;
  }

  protected override answeredData(reply: unknown): JsonMap | null {
    if (!isJsonMap(reply) || reply.success !== true) return null;
    return isJsonMap(reply.data) ? reply.data : {};
  }

  override async submit(): Promise<ExamSubmitted | null | undefined> {
    log.debug(`levelPractice: ${String(this.level)}`);
    if (!this.isSubmitting) log.debug(`level THPT: ${String(this.level)}`);
    return super.submit();
  }

  protected override logSave(body: JsonMap): void {
    log.debug(`EXAM MATH ${JSON.stringify(body)}`);
  }

  protected override logSaved(reply: unknown): void {
    log.debug(`EXAM MATH ${JSON.stringify(reply)}`);
  }

  protected override questionParams(withCourse: boolean, kind: QuestionEventKind) {
    const params = super.questionParams(withCourse, kind);
    // The maths page's question-screen event names no lesson title.
    return kind === 'question_scr' ? { ...params, lessonTitle: null } : params;
  }
}
