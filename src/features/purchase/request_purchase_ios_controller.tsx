import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { Controller, Get, rootNavigator, Rx, type AppNavigator } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { savePurchaseByGuest } from '@/networking/api/networking_common';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { UserStore } from '@/store/user_store';
import { RegisteredDialog } from './request_purchase_ios_views';

const LOG_NAME = 'RequestPurchaseIos';
export const NAME_PLACEHOLDER = 'Nhập họ tên con';
export const PHONE_PLACEHOLDER = 'Nhập số điện thoại';
export const YEAR_PLACEHOLDER = 'Năm sinh của con';
export const INCOMPLETE = 'Bạn cần nhập đầy đủ thông tin.';
export const SENT = 'Gửi thành công';
export const CONNECTION_FAILED = 'Đã xảy ra lỗi kết nối';
const EVENT_OPENED = 'live_class_register_form';
const EVENT_BUTTON = 'live_class_register_form_register_btn';
// The pre-grade-1 programme is registered as grade 1.
const PRE_GRADE_ONE = 14;
const PHONE_PATTERN = /^(?:[+0]9)?[0-9]{10}$/;

/** The phone field's message as the parent types; it only informs, the send does not wait on it. */
export function phoneMessage(text: string): string | null {
  if (text === '') return 'Hãy nhập số điện thoại';
  if (text.includes(' ')) return 'Số điện thoại không được có khoảng trắng';
  return PHONE_PATTERN.test(text) ? null : 'Nhập số điện thoại hợp lệ';
}

/** What the opener tells the form. */
export interface RegistrationArgs {
  readonly title: string | null;
  readonly isZelo: boolean;
  readonly actionName: string;
  readonly gradeId: number | null;
  readonly subjectId: number | null;
}

/** The route's arguments as the form reads them; absent ones take their defaults. */
export function readRegistrationArgs(source: unknown): RegistrationArgs {
  const args = pageArgs(routes.requirePurchaseIosPage, source);
  return {
    title: args.title ?? null,
    isZelo: args.is_zelo ?? false,
    actionName: args.action_name ?? '',
    gradeId: args.grade_id ?? null,
    subjectId: args.subject_id ?? null,
  };
}

export interface RequestPurchaseIosDeps {
  /** The decoded answer whatever its status; null when nothing came; throws on a body that is not JSON. */
  send: (body: Record<string, string>) => Promise<unknown>;
  analytics: () => Analytics;
  navigator: () => AppNavigator;
  userStore: () => UserStore;
  /** A production build writes nothing of the parent's to the developer log. */
  production: boolean;
}

const defaultDeps = (): RequestPurchaseIosDeps => ({
  send: (body) => savePurchaseByGuest(new ApiClient(), body),
  analytics: () => analyticsSlot.get(),
  navigator: rootNavigator,
  userStore: () => Get.find(UserStore),
  production: import.meta.env.PROD,
});

/** The registration request: a phone, the child's name and year, from the user's record unless typed over. */
export class RequestPurchaseIosController extends Controller {
  /** One line under the fields: what went wrong, or that the request went. */
  readonly message = new Rx('');
  readonly isLoading = new Rx(false);
  readonly phoneError = new Rx<string | null>(null);
  /** What is sent; each starts as the field's hint. */
  fullName = '';
  phone = '';
  year = '';
  /** The fields' hints: the stored values, or the placeholders. */
  hints = { fullName: NAME_PLACEHOLDER, phone: PHONE_PLACEHOLDER, year: YEAR_PLACEHOLDER };
  readonly deps: RequestPurchaseIosDeps;

  constructor(
    readonly args: RegistrationArgs,
    deps: Partial<RequestPurchaseIosDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get heading(): string {
    return this.args.isZelo ? tr('zelo_register_popup_title').toLocaleUpperCase('vi') : tr('course_register_popup_title');
  }

  override onInit(): void {
    super.onInit();
    this.logButtonEvent(EVENT_OPENED, this.args.gradeId);
    const user = this.deps.userStore().user;
    this.fullName = user.fullName === '' ? NAME_PLACEHOLDER : user.fullName;
    this.phone = user.phoneNumber === '' ? PHONE_PLACEHOLDER : user.phoneNumber;
    this.year = user.yearOfBirth === null ? YEAR_PLACEHOLDER : String(user.yearOfBirth);
    this.hints = { fullName: this.fullName, phone: this.phone, year: this.year };
  }

  setFullName(text: string): void {
    this.fullName = text;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.phoneError.set(phoneMessage(text));
  }

  setYear(text: string): void {
    this.year = text;
  }

  private get complete(): boolean {
    const pairs: [string, string][] = [
      [this.fullName, NAME_PLACEHOLDER],
      [this.phone, PHONE_PLACEHOLDER],
      [this.year, YEAR_PLACEHOLDER],
    ];
    return pairs.every(([value, placeholder]) => value !== '' && value !== placeholder);
  }

  body(grade: number | null): Record<string, string> {
    return {
      full_name: this.fullName,
      phone: this.phone,
      source: 'App',
      referer: '',
      action: 'Tạo tài khoản',
      utm_source: 'App',
      utm_medium: '',
      utm_campaign: '',
      yob: this.year,
      grade: grade === null ? '' : String(grade),
      book: `${this.args.title ?? ''} : 0`,
      history_description: 'Đăng ký cho con từ nguồn App',
    };
  }

  async submit(): Promise<void> {
    // A second press while the first is out would register twice.
    if (this.isLoading.value) return;
    this.message.set('');
    this.devLog(`full name = ${this.fullName}`);
    this.devLog(`phone number = ${this.phone}`);
    this.devLog(`year = ${this.year}`);
    if (!this.complete) {
      this.message.set(INCOMPLETE);
      this.logButtonEvent(EVENT_BUTTON, this.args.gradeId, 'failure');
      return;
    }
    const stored = this.deps.userStore().getGradeId();
    const grade = stored === PRE_GRADE_ONE ? 1 : stored;
    const body = this.body(grade);
    this.devLog(`body = ${JSON.stringify(body)}`);
    this.isLoading.set(true);
    let answer: unknown = null;
    try {
      answer = await this.deps.send(body);
    } catch (error) {
      log.warn(`registration not sent: ${error instanceof Error ? error.name : typeof error}`, { name: LOG_NAME });
    }
    if (this.closed) return;
    this.isLoading.set(false);
    if (isJsonMap(answer) && answer.message === 'Success') {
      this.logButtonEvent(EVENT_BUTTON, grade, 'success');
      this.message.set(SENT);
      this.showRegistered();
      return;
    }
    this.message.set(CONNECTION_FAILED);
  }

  private logButtonEvent(name: string, gradeId: number | null, status?: string): void {
    const record = new TLFirebaseParamsZeloClass(name, gradeId, { subjectId: this.args.subjectId, actionName: this.args.actionName, status: status ?? null });
    void logTLEvent(record, this.deps.analytics()).catch(() => {});
  }

  // What the parent typed stays out of a production build's log.
  private devLog(line: string): void {
    if (!this.deps.production) log.debug(line, { name: LOG_NAME });
  }

  /** The thanks; only its OK closes it, and then the app starts again at the main page. */
  private showRegistered(): void {
    const navigator = this.deps.navigator();
    void navigator.showDialog(
      (close) => (
        <RegisteredDialog
          fullName={this.fullName}
          title={this.args.title ?? ''}
          onOk={() => {
            close();
            void navigator.offAllNamed(routes.splash, { go_to_main: true });
          }}
        />
      ),
      { name: 'registration_sent', barrierDismissible: false },
    );
  }
}
