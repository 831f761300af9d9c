import { createElement } from 'react';
import { HttpFailure, NETWORK_DEFAULT_MESSAGE, NetworkException } from 'tavilo_app_auth';
import { Controller, Get, Rx, rootNavigator, type AppNavigator } from '@/framework';
import type { Subject } from '@/models/common/subject';
import type { GradeData } from '@/models/grade_data/grade_data';
import { AskQuestionRequest } from '@/models/request/ask_question_request';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { imagePicker, type AssetEntity } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ImagePickerUtil } from '@/utils/image_picker_util';
import { hideKeyboard, MascotDialog } from './question_views';
import { picturesToSend, type Thumbnail } from './send_question_pictures';

/** The pre-grade-1 programme: its questions are filed under grade 1. */
const PRE_GRADE_ONE = 14;
export const MAX_QUESTION_PICTURES = 3;
export const SEND_SUCCESS = 'Bạn đã gửi thành công câu hỏi, cố vấn của tavilo sẽ liên hệ lại.';
export const SEND_MISSING = 'Vui lòng điền câu trả lời để có thể gửi đi';
export const SEND_FAILED = 'Gửi không thành công, hãy thử lại';

/** The server's own reason for refusing the question (a picture too large, the day's pictures used up); null otherwise. */
function refusalText(error: unknown): string | null {
  // The HTTP stack hands the refusal over inside its failure.
  const cause = error instanceof HttpFailure ? error.error : error;
  // A failure without a message of the server's carries the stack's generic text, which says less than ours.
  if (!(cause instanceof NetworkException)) return null;
  const text = cause.message.trim();
  return text === '' || text === NETWORK_DEFAULT_MESSAGE ? null : text;
}

export interface Choice {
  name: string | null;
  id: number | null;
}

export type SendQuestionClient = Pick<TLClient, 'getAllSubject' | 'sendQuestion'>;

/** What the ask form's controller reaches outside itself; tests replace any of it. */
export interface SendQuestionDeps {
  client: () => SendQuestionClient;
  userStore: () => Pick<UserStore, 'getGradeId' | 'getGrade' | 'getAvatarUrl'>;
  /** The grades on offer, as the app has them. */
  grades: () => readonly GradeData[];
  pickImages: (max: number, selected: readonly AssetEntity[]) => Promise<AssetEntity[]>;
  thumbnail: Thumbnail;
  navigator: () => AppNavigator;
  hideKeyboard: () => void;
}

const defaultDeps: SendQuestionDeps = {
  client: () => TLClient.instance,
  userStore: () => Get.find(UserStore),
  grades: () => Get.find(GradeStore).listGrade,
  pickImages: (max, selected) => ImagePickerUtil.pickImages(max, selected),
  thumbnail: (asset, width, height, quality) => imagePicker.get().thumbnail(asset, width, height, quality),
  navigator: () => rootNavigator(),
  hideKeyboard,
};

/** "/send-question": a new question with its grade, subject and up to three pictures; stays open after a send. */
export class SendQuestionController extends Controller {
  grades: readonly GradeData[] = [];
  readonly subjects = new Rx<Subject[]>([]);
  readonly grade = new Rx<Choice>({ name: null, id: null });
  readonly subject = new Rx<Choice>({ name: null, id: null });
  readonly title = new Rx('');
  readonly content = new Rx('');
  /** The pictures shown, and the texts sent for them, in the same order. */
  readonly assets = new Rx<AssetEntity[]>([]);
  readonly images = new Rx<string[]>([]);
  /** No question is on its way. */
  readonly idle = new Rx(true);
  private readonly deps: SendQuestionDeps;

  constructor(deps: Partial<SendQuestionDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    this.grades = this.deps.grades();
    this.grade.set(this.startGrade());
    // Asked inside the promise, so a client that cannot be built is a failed load, not a broken page.
    Promise.resolve()
      .then(() => this.deps.client().getAllSubject())
      .then(
        (list) => {
          if (this.closed) return;
          this.subjects.set(list);
          this.subject.set({ name: list[0]?.name ?? null, id: list[0]?.id ?? null });
        },
        (error: unknown) => log.error(`getAllSubject: ${String(error)}`, { error }),
      );
    void analytics.get().logScreenView('them_hoi_dap', 'themHoiDap');
  }

  get avatar(): string | null {
    return this.deps.userStore().getAvatarUrl();
  }

  chooseGrade(name: string): void {
    this.grade.set({ name, id: this.grades.find((g) => g.gradeName === name)?.gradeId ?? null });
  }

  chooseSubject(name: string): void {
    this.subject.set({ name, id: this.subjects.value.find((s) => (s.name ?? '') === name)?.id ?? null });
  }

  /** The picker, the pictures already chosen preselected; a picture that cannot be made changes nothing. */
  async loadAssets(): Promise<void> {
    const picked = await this.deps.pickImages(MAX_QUESTION_PICTURES, this.assets.value);
    let texts: string[];
    try {
      texts = await picturesToSend(picked, this.deps.thumbnail);
    } catch (error) {
      // The pictures shown and those sent stay the same ones: nothing changes.
      log.error(`question picture: ${String(error)}`, { error });
      return;
    }
    if (this.closed) return;
    this.assets.set(picked);
    this.images.set(texts);
  }

  /** The send button: every press is logged; one question at a time goes out. */
  async submit(): Promise<void> {
    void analytics.get().logEvent('hoidap_submit').catch(() => undefined);
    if (!this.idle.value) return;
    this.idle.set(false);
    try {
      const [title, content, grade, subject] = [this.title.value, this.content.value, this.grade.value, this.subject.value];
      if (title.trim() === '' || grade.name === null || subject.name === null || content.trim() === '') {
        this.deps.hideKeyboard();
        this.showDialog('images/img_kobi_very_sad.webp', SEND_MISSING);
        return;
      }
      const request = new AskQuestionRequest({ title, gradeId: grade.id, subjectId: subject.id, content, images: this.images.value });
      try {
        await this.deps.client().sendQuestion(request);
      } catch (error) {
        log.error(`sendQuestion: ${String(error)}`, { error });
        if (!this.closed) void this.deps.navigator().showSnackbar(refusalText(error) ?? SEND_FAILED, { durationMs: 4000 });
        return;
      }
      if (this.closed) return;
      this.content.set('');
      this.title.set('');
      this.assets.set([]);
      this.images.set([]);
      this.deps.hideKeyboard();
      this.showDialog('images/img_kobi_congratulation.webp', SEND_SUCCESS);
    } finally {
      this.idle.set(true);
    }
  }

  private startGrade(): Choice {
    const store = this.deps.userStore();
    const id = store.getGradeId();
    return id === PRE_GRADE_ONE ? { name: 'Lớp 1', id: 1 } : { name: store.getGrade(), id };
  }

  private showDialog(picture: string, text: string): void {
    void this.deps.navigator().showDialog((close) => createElement(MascotDialog, { picture, text, onOk: () => close() }), { name: 'send_question' });
  }
}
