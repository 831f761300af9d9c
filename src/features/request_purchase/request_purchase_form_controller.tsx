import { Controller, Get, rootNavigator, Rx, type AppNavigator } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getCourseAdvice } from '@/networking/api/networking_common';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { GradeService } from '@/service/grade_service';
import { getIt } from '@/get_it';
import { UserStore } from '@/store/user_store';
import { FormController } from '@/widget/form';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { AdviceSentDialog } from './request_purchase_views';

const LOG_NAME = 'RequestPurchaseForm';
export const INCOMPLETE = 'Vui lòng nhập đầy đủ thông tin.';
export const CONNECTION_FAILED = 'Đã xảy ra lỗi kết nối';
export const TOO_LONG = 'Quá dài, vui lòng nhập lại!';
// Texts of this many UTF-16 units or more are refused, as the back end refuses them.
const TEXT_LIMIT = 50;

function textError(text: string, blank: string): string | undefined {
  if (text.trim() === '') return blank;
  return text.length >= TEXT_LIMIT ? TOO_LONG : undefined;
}

/** The child's name's message; undefined when it passes. */
export const childNameError = (text: string) => textError(text, 'Họ tên con không được để trống');
/** The child's ability's message; undefined when it passes. */
export const childAbilityError = (text: string) => textError(text, 'Học lực của con không được để trống');

export interface RequestPurchaseFormDeps {
  /** The decoded answer on 200, null otherwise; throws when none came. */
  send: (body: JsonMap) => Promise<unknown>;
  analytics: () => Analytics;
  navigator: () => AppNavigator;
  userStore: () => UserStore;
  birthYears: () => readonly number[];
}

const fifteenYears = (year: number): number[] => Array.from({ length: 15 }, (_, i) => year - 18 + i);

const defaultDeps = (): RequestPurchaseFormDeps => ({
  send: (body) => getCourseAdvice(new ApiClient(), body),
  analytics: () => analyticsSlot.get(),
  navigator: rootNavigator,
  userStore: () => Get.find(UserStore),
  // The grade service offers them once the start has put it; before that, the same fifteen years.
  birthYears: () => (getIt.isRegistered(GradeService) ? getIt.find(GradeService).listBirthYear : fifteenYears(new Date().getFullYear())),
});

/** The course-consultation form: the child's name, a phone, the child's year and ability, sent once valid. */
export class RequestPurchaseFormController extends Controller {
  readonly formKey = new FormController();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly abilityController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly yearFocus = new FocusNode();
  readonly abilityFocus = new FocusNode();
  /** One line for the whole form; while set, every field shows its error look. */
  readonly formError = new Rx('');
  readonly isLoading = new Rx(false);
  readonly chosenYear = new Rx<string | null>(null);
  readonly years: readonly string[];
  readonly deps: RequestPurchaseFormDeps;

  constructor(
    readonly productId: number | null,
    deps: Partial<RequestPurchaseFormDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.years = this.deps.birthYears().map(String);
  }

  override onInit(): void {
    super.onInit();
    void this.deps.analytics().logScreenView('yeu_cau_tu_van', 'yeuCauTuVan');
    const user = this.deps.userStore().user;
    this.nameController.text = user.fullName;
    this.phoneController.text = user.phoneNumber;
    const year = user.yearOfBirth === null ? null : String(user.yearOfBirth);
    this.chosenYear.set(year !== null && this.years.includes(year) ? year : null);
  }

  /** A tap on any field or the year box clears the form's error. */
  onTapField(): void {
    this.formError.set('');
  }

  chooseYear(year: string): void {
    this.chosenYear.set(year);
    try {
      this.deps.userStore().setUserYOB(Number(year));
    } catch (error) {
      log.warn('the year of birth was not kept', { name: LOG_NAME, error });
    }
    this.abilityFocus.requestFocus();
  }

  body(): JsonMap {
    return {
      ...(this.productId === null ? {} : { product_id: this.productId }),
      phone: this.phoneController.text.trim(),
      children_name: this.nameController.text.trim(),
      children_yob: this.chosenYear.value,
      children_ability: this.abilityController.text.trim(),
    };
  }

  async submit(): Promise<void> {
    if (this.isLoading.value) return;
    for (const focus of [this.nameFocus, this.phoneFocus, this.yearFocus, this.abilityFocus]) focus.unfocus();
    if (this.chosenYear.value === null) {
      this.formError.set(INCOMPLETE);
      return;
    }
    if (!this.formKey.validate()) return;
    this.isLoading.set(true);
    let answer: unknown = null;
    try {
      answer = await this.deps.send(this.body());
    } catch (error) {
      log.warn(`course advice not sent: ${error instanceof Error ? error.name : typeof error}`, { name: LOG_NAME });
    }
    if (this.closed) return;
    this.isLoading.set(false);
    if (isJsonMap(answer) && answer.data !== undefined && answer.data !== null) {
      void this.deps.analytics().logEvent('gui_yeu_cau_tv');
      this.showSent();
      return;
    }
    log.error('course advice refused', { name: LOG_NAME });
    this.formError.set(CONNECTION_FAILED);
  }

  /** The thank-you dialog; its OK closes it and then the form. */
  private showSent(): void {
    const navigator = this.deps.navigator();
    void navigator.showDialog(
      (close) => (
        <AdviceSentDialog
          onOk={() => {
            close();
            navigator.back();
          }}
        />
      ),
      { name: 'advice_sent' },
    );
  }
}
