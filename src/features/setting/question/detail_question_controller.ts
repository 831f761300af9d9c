import { createElement } from 'react';
import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { AskQuestionDetailModel } from '@/models/ask_answer/ask_question_detail_model';
import { ReplyQuestionRequest } from '@/models/request/reply_question_request';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import type { PageArgs, routes } from '@/routes/app_routes';
import { hideKeyboard, MascotDialog } from './question_views';

export type DetailQuestionArgs = PageArgs<typeof routes.detailQuestionPage>;
export type DetailQuestionClient = Pick<TLClient, 'getDetailQuestion' | 'replyQuestion'>;

/** What the thread's controller reaches outside itself; tests replace any of it. */
export interface DetailQuestionDeps {
  client: () => DetailQuestionClient;
  navigator: () => AppNavigator;
  hideKeyboard: () => void;
}

const defaultDeps: DetailQuestionDeps = {
  client: () => TLClient.instance,
  navigator: () => rootNavigator(),
  hideKeyboard,
};

const SNACK_MS = 3000;

/** "/detail-question-page": one question's thread, loaded as the page opens and again after a reply. */
export class DetailQuestionController extends Controller {
  readonly questionId: number | null;
  readonly title: string;
  /** The thread; null until its first load has answered (an empty one when it failed). */
  readonly thread = new Rx<AskQuestionDetailModel | null>(null);
  readonly reply = new Rx('');
  readonly sending = new Rx(false);
  private readonly deps: DetailQuestionDeps;

  constructor(args: DetailQuestionArgs = {}, deps: Partial<DetailQuestionDeps> = {}) {
    super();
    this.questionId = args.question_id ?? null;
    this.title = args.title ?? 'Hỏi đáp';
    this.deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    this.load();
  }

  /** Sends the typed reply unless it is blank or one is on its way; true when the page is still open afterwards. */
  async send(): Promise<boolean> {
    if (this.sending.value) return false;
    this.sending.set(true);
    const text = this.reply.value;
    if (text.trim() !== '') {
      try {
        await this.deps.client().replyQuestion(new ReplyQuestionRequest(this.questionId, text, []));
        if (!this.closed) {
          void this.deps.navigator().showSnackbar(tr('send_question_success'), { durationMs: SNACK_MS });
          this.reply.set('');
          this.load();
        }
      } catch (error) {
        log.error(`replyQuestion: ${String(error)}`, { error });
        if (!this.closed) void this.deps.navigator().showSnackbar(tr('send_question_failed'), { durationMs: SNACK_MS });
      }
    } else {
      this.deps.hideKeyboard();
      void this.deps
        .navigator()
        .showDialog((close) => createElement(MascotDialog, { picture: 'images/img_kobi_very_sad.webp', text: tr('send_empty_question_message'), onOk: () => close() }), { name: 'reply_empty' });
    }
    this.sending.set(false);
    if (this.closed) return false;
    this.deps.hideKeyboard();
    return true;
  }

  private load(): void {
    void this.getDetailQuestionData().then((loaded) => {
      if (!this.closed) this.thread.set(loaded);
    });
  }

  /** The thread, or an empty one when it cannot be loaded (also without a usable id). */
  private async getDetailQuestionData(): Promise<AskQuestionDetailModel> {
    try {
      if (this.questionId === null) throw new Error('no question id');
      return await this.deps.client().getDetailQuestion(this.questionId);
    } catch (error) {
      log.error(`getDetailQuestion: ${String(error)}`, { error });
      return new AskQuestionDetailModel();
    }
  }
}
