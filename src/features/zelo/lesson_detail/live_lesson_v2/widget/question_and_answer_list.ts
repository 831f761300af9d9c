import { action, makeObservable, observable, runInAction } from 'mobx';
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { tr } from '@/messages';
import type { QuestionAndAnswer, QuestionAndAnswerRes } from '@/models/livestream/question_and_answer';
import { TLSnackBar } from '@/utils/ui_helpers_snack_bar';

/** Entries of one page; a page of exactly this many may have a next one. */
export const QUESTION_PAGE_SIZE = 10;

/** A page request of the list; null when there is nothing to ask for (no section yet). */
export type QuestionPageRequest = (page: number) => Promise<QuestionAndAnswerRes> | null;

/** What the pupil is told of a failed request: the server's message, else a plain one. */
export function questionErrorText(error: unknown): string {
  // A refused answer arrives as the transport's failure around the server's envelope.
  const cause = error instanceof HttpFailure ? error.error : error;
  return cause instanceof NetworkException && cause.message.trim() !== '' ? cause.message : tr('some_error_occured');
}

/** True when the page's entry count is a multiple of the page size, 0 included: the next page may hold more. */
export function isEndOfPage(res: QuestionAndAnswerRes): boolean {
  return (res.data?.length ?? 0) % QUESTION_PAGE_SIZE === 0;
}

/**
 * The pupil's questions of one section, page by page: page 1 replaces the list, a later page is merged
 * by "_id"; a full page moves the next pull-up on, a short one asks for the same page again. A failed
 * request keeps the last good list and tells the pupil; only the latest request started is shown.
 */
export class QuestionAndAnswerList {
  questions: QuestionAndAnswer[] = [];
  /** The page the next pull-up asks for. */
  page = 1;
  /** No request has answered yet. */
  isLoading = true;
  /** The latest shown answer had no entries (or the first request failed). */
  isEmpty = true;
  private lastPage = 1;
  private totalPages = 1;
  private latest = 0;

  constructor(
    private readonly request: QuestionPageRequest,
    private readonly showError: (text: string) => void = (text) => TLSnackBar.error(text),
  ) {
    makeObservable<QuestionAndAnswerList, 'apply'>(this, { questions: observable, page: observable, isLoading: observable, isEmpty: observable, apply: action });
  }

  /** Whether a pull-up asks for anything: the last answer's page is below its page count. */
  get hasMore(): boolean {
    return this.lastPage < this.totalPages;
  }

  /** Asks for a page; resolves when it is shown, rejects when it failed (the toast is shown already). */
  async fetch(page = 1): Promise<void> {
    const ticket = ++this.latest;
    const pending = this.request(page);
    if (pending === null) {
      runInAction(() => {
        this.isLoading = false;
        this.isEmpty = this.questions.length === 0;
      });
      return;
    }
    try {
      const res = await pending;
      if (ticket === this.latest) this.apply(res);
    } catch (error) {
      if (ticket === this.latest) runInAction(() => (this.isLoading = false));
      this.showError(questionErrorText(error));
      throw error;
    }
  }

  /** The pull-up: the remembered page when there is more, else nothing. */
  loadMore(): Promise<void> {
    return this.hasMore ? this.fetch(this.page) : Promise.resolve();
  }

  private apply(res: QuestionAndAnswerRes): void {
    const entries = res.data ?? [];
    const p = res.pagination?.page ?? 1;
    this.lastPage = p;
    this.totalPages = res.pagination?.totalPages ?? 1;
    if (p === 1) {
      this.questions = entries;
    } else {
      const known = new Set(this.questions.map((q) => q.id));
      this.questions = [...this.questions, ...entries.filter((q) => !known.has(q.id))];
    }
    this.page = isEndOfPage(res) ? p + 1 : p;
    this.isLoading = false;
    this.isEmpty = entries.length === 0 && p === 1;
  }
}
