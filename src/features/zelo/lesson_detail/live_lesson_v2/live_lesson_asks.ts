// What the pupil sends the teacher beside the lesson: questions to the teacher (the Q&A tab's list and
// its form) and error reports about the video.
import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '@/messages';
import type { LiveQuestion } from '@/models/livestream/live_question';
import type { QuestionAndAnswerRes } from '@/models/livestream/question_and_answer';
import type { ReportErrorsRequest } from '@/models/request/report_errors_request';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { log } from '@/platform/logger';
import { NetworkException } from 'tavilo_app_auth/network_exception';

const QA_PAGE_SIZE = 10;

export interface LiveLessonAsksDeps {
  zelo: () => Pick<ZeloClient, 'createQuestion' | 'getQuestionAndAnswersList' | 'reportErrors'>;
  /** The lesson's section, which questions to the teacher belong to. */
  sectionId: () => number | null;
  toast: (text: string, kind: 'success' | 'error') => void;
}

/** Questions to the teacher and error reports of one live lesson. */
export class LiveLessonAsks {
  isSendingReport = false;

  constructor(private readonly deps: LiveLessonAsksDeps) {
    makeObservable(this, { isSendingReport: observable });
  }

  getQuestionAndAnswersList(page: number): Promise<QuestionAndAnswerRes> {
    return this.deps.zelo().getQuestionAndAnswersList(QA_PAGE_SIZE, page, this.deps.sectionId());
  }

  createQuestion(content: string, title: string): Promise<LiveQuestion> {
    return this.deps.zelo().createQuestion(content, this.deps.sectionId(), title);
  }

  /** Sends the report; true when the server took it (the thanks toast shown), false otherwise (a network error's text shown). */
  async sendReportErrors(report: ReportErrorsRequest): Promise<boolean> {
    runInAction(() => (this.isSendingReport = true));
    try {
      await this.deps.zelo().reportErrors(report);
      this.deps.toast(tr('submit_report_success'), 'success');
      return true;
    } catch (error) {
      if (error instanceof NetworkException) this.deps.toast(error.message, 'error');
      log.warn(`report failed: ${error instanceof Error ? error.message : String(error)}`, { name: 'LiveLessonAsks' });
      return false;
    } finally {
      runInAction(() => (this.isSendingReport = false));
    }
  }
}
