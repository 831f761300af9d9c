/*
 * Lets a guest ask for advice about a course: it collects a name, phone, birth year and level,
 * checks them and sends them. The binding puts a controller for the route's course, which the page
 * then looks up; the controller owns the text fields, the chosen year, the message and the loading
 * flag, and the small observer components redraw from these. A tap on send logs an event, shows
 * the field errors, checks the whole request, sends it, waits, and ends with a dialog or an error
 * message. The field checks are exported so that tests can compare them with the back end's.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { adviceBirthYears, advicePhoneFits, COURSE_ADVICE_LIMITS, courseAdviceFaults, fitsLength } from 'tavilo_core/forms/course_advice';
import { Controller, Get, PageMain, rootNavigator, Rx, useFind, type AppNavigator, type Binding } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getCourseAdvice } from '@/networking/api/networking_common';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { tr } from '@/messages';
import { checkValidHocLuc, checkValidPhone } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { CustomBackButton } from '@/widget/custom_back_button';
import { Form, FormController } from '@/widget/form';
import { PrimaryButton } from '@/widget/primary_button';
import { TaviloLogo } from '@/widget/tavilo_logo';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import styles from './request_purchase_form_skip_sign_up.module.css';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

const LOG_NAME = 'RequestPurchaseFormSkipSignUp';
export const INCOMPLETE_FORM = 'Vui lòng nhập đầy đủ, chính xác thông tin.';
export const SEND_FAILED = 'Đã xảy ra lỗi';
export const ADVICE_SENT = 'Bạn đã gửi yêu cầu tư vấn cho khóa học này. Chúng tôi sẽ liên hệ tới bạn trong thời gian ngắn nhất';
/** The button keeps loading this long after the reply, so a second tap does not follow at once. */
export const AFTER_REPLY_MS = 5000;
const YEAR_PLACEHOLDER = 'Chọn năm sinh';

/** The years a pupil may be born in: thirteen, from 18 years ago to 6 years ago, oldest first. */
export function yearsOfBirth(now: Date): number[] {
  // For a date in 2026 this gives 2008 (2026 - 18) up to 2020 (2026 - 6).
  return adviceBirthYears(now, false);
}

// The field checks follow the rules the back end checks the request with (the table they share), so a form
// that passes them is not refused after the wait.

/** The name's message; undefined when it passes. */
export function adviceNameError(text: string): string | undefined {
  // Blanks alone count as empty, so "   " gets this message and never reaches the length check.
  if (text.trim() === '') return tr('full_name_cannot_empty');
  return fitsLength(text, COURSE_ADVICE_LIMITS.nameLength) ? undefined : `Họ tên không quá ${COURSE_ADVICE_LIMITS.nameLength.max} ký tự`;
}

/** The phone's message, for the number as the back end reads it (trimmed, with no blank of any kind inside). */
export function advicePhoneError(text: string): string | undefined {
  const phone = text.trim();
  const message = checkValidPhone(phone);
  // checkValidPhone has the first word, since its messages are the more specific. A number it
  // passes must also fit the shared rules; when both agree, the message returned is undefined,
  // meaning a pass.
  if (message !== undefined || advicePhoneFits(phone, false)) return message;
  // Reached when only the shared rules refuse. \s also matches tabs and non-breaking spaces, so a
  // number pasted with one of those is told about the blank and not just called wrong.
  return /\s/.test(phone) ? tr('phone_cannot_has_blank') : tr('input_phone_correct');
}

/** The level's message; undefined when it passes. */
export const adviceAbilityError = (text: string): string | undefined => checkValidHocLuc(text.trim());

/** The course the form asks about: the integer "course_id" of the route's map, none otherwise. */
export function readCourseId(args: unknown): number | null {
  if (!isJsonMap(args)) return null;
  const id = args.course_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * What the controller needs from outside, as functions, so that a test can replace the network,
 * the clock or the wait one by one.
 */
export interface RequestPurchaseFormDeps {
  /** The decoded reply on 200, null for another status; throws when no reply came. */
  send: (body: JsonMap) => Promise<unknown>;
  analytics: () => Analytics;
  wait: (ms: number) => Promise<void>;
  now: () => Date;
  navigator: () => AppNavigator;
}

export const defaultRequestPurchaseFormDeps = (): RequestPurchaseFormDeps => ({
  send: (body) => getCourseAdvice(new ApiClient(), body),
  // Read from the slot at each call, so an instance set after the controller was built is still
  // the one used.
  analytics: () => analyticsSlot.get(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => new Date(),
  navigator: rootNavigator,
});

/** The guest's consultation form: its fields, the chosen year, and the send with its message. */
export class RequestPurchaseFormSkipSignUpController extends Controller {
  readonly message = new Rx('');
  readonly isSending = new Rx(false);
  readonly formKey = new FormController();
  readonly childrenYob = new Rx<number | null>(null);
  /**
   * Worked out once, in the constructor, and handed unchanged to the sheet.
   */
  readonly years: readonly number[];
  readonly fullNameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly abilityFocus = new FocusNode();
  readonly fullNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly abilityController = new TextEditingController();
  /**
   * True between initState and dispose. A send and its wait can outlast the page, and this flag
   * keeps the dialog from opening over another one.
   */
  private mounted = false;
  private readonly deps: RequestPurchaseFormDeps;

  constructor(
    readonly courseId: number | null,
    deps: Partial<RequestPurchaseFormDeps> = {},
  ) {
    super();
    // Given functions replace the defaults key by key. A key passed explicitly as undefined would
    // also replace its default, so leave out what should stay.
    this.deps = { ...defaultRequestPurchaseFormDeps(), ...deps };
    this.years = yearsOfBirth(this.deps.now());
  }

  initState(): void {
    this.mounted = true;
    void this.deps.analytics().logScreenView('yeu_cau_tu_van', 'yeuCauTuVan');
  }

  dispose(): void {
    this.mounted = false;
  }

  override onClose(): void {
    // The page's effect cleanup calls dispose as well. Clearing a flag twice changes nothing, so
    // the order of the two doesn't matter.
    this.dispose();
  }

  pressChooseYOB(year: number): void {
    this.childrenYob.set(year);
  }

  buildBottomSheet(): void {
    void this.deps.navigator().showBottomSheet(
      (close) => (
        <YearSheet
          years={this.years}
          onPick={(year) => {
            // The year is stored before the sheet closes; closing by the sheet's own button leaves
            // the earlier choice as it was.
            this.pressChooseYOB(year);
            close();
          }}
          onClose={() => close()}
        />
      ),
      { name: 'year_sheet' },
    );
  }

  onSendTap(): void {
    // Logged ahead of the checks, so the count is of taps, not of requests sent.
    void this.deps.analytics().logEvent('gui_yeu_cau_tv');
    void this._submit();
  }

  /** What is sent, keys in this order; the texts as typed. */
  body(): JsonMap {
    // Without a course the spread adds nothing and product_id is absent. The test is for null, so
    // a course id of 0 would still be sent.
    return {
      ...(this.courseId === null ? {} : { product_id: this.courseId }),
      phone: this.phoneController.text,
      children_name: this.fullNameController.text,
      children_yob: this.childrenYob.value,
      children_ability: this.abilityController.text,
    };
  }

  /**
   * Repeats the field checks on the controllers' texts, then puts the assembled body through the
   * shared rules. That last step is what catches a year not yet chosen, because the year box has
   * no validator.
   */
  private isComplete(): boolean {
    if (advicePhoneError(this.phoneController.text) !== undefined) return false;
    if (adviceNameError(this.fullNameController.text) !== undefined) return false;
    if (adviceAbilityError(this.abilityController.text) !== undefined) return false;
    return courseAdviceFaults(this.body(), this.deps.now()).length === 0;
  }

  async _submit(): Promise<void> {
    // Stops a second send while one is under way, the wait after the reply included. No await
    // stands between this test and setting the flag, so two quick taps can't both get through.
    if (this.isSending.value) return;
    // validate is called for its effect of showing the messages under the fields. Its result
    // decides only the save; whether to send is decided by isComplete below.
    if (this.formKey.validate()) this.formKey.save();
    // A focus nobody holds closes the keyboard.
    this.fullNameFocus.unfocus();
    this.phoneFocus.unfocus();
    this.abilityFocus.unfocus();
    // Removes the message of the previous attempt, so an old error doesn't stand beside a running
    // send.
    this.message.set('');
    if (!this.isComplete()) {
      this.message.set(INCOMPLETE_FORM);
      return;
    }
    this.isSending.set(true);
    let reply: unknown;
    try {
      // The body is built in the same synchronous run as the checks, so what was checked is what
      // is sent. Edits made while waiting don't reach this request.
      reply = await this.deps.send(this.body());
    } catch (error) {
      // Logs the error's name, such as TypeError, or the type of a thrown value that is no Error;
      // the error's message is left out.
      log.warn(`course advice not sent: ${error instanceof Error ? error.name : typeof error}`, { name: LOG_NAME });
      // No reply came, so there is no wait: the button is usable again at once.
      this.finish(SEND_FAILED);
      return;
    }
    // Runs for every reply, refused ones too, so an error also appears only after 5 s.
    await this.deps.wait(AFTER_REPLY_MS);
    // Only the data field counts: { data: { id: 1 } } is accepted, while { success: true, data:
    // null } is not, nor is the null that send gives for a status other than 200.
    const accepted = isJsonMap(reply) && reply.data !== undefined && reply.data !== null;
    this.finish(accepted ? '' : SEND_FAILED);
    // By now finish has released the button, so the form is ready again beneath the dialog. If the
    // page was left during the wait, the request stands but no dialog appears.
    if (accepted && this.mounted) void this.deps.navigator().showDialog((close) => <AdviceSentDialog onOk={() => close()} />, { name: 'advice_sent' });
  }

  /**
   * Both the failed and the answered send end here. A new way out of _submit after the flag is set
   * must call this too, or the button would go on loading.
   */
  private finish(message: string): void {
    this.isSending.set(false);
    this.message.set(message);
  }
}

/** Page of "/request-purchase-form-skip-login": a parent asks to be called about a course. */
export const RequestPurchaseFormSkipSignUp = observer(function RequestPurchaseFormSkipSignUp() {
  // Looks up the controller that PageBinding has put, so the binding must run before the page
  // renders.
  const state = useFind(RequestPurchaseFormSkipSignUpController);
  // Mounting logs the screen view and marks the controller as shown; the cleanup takes the mark
  // away, which a send still waiting will notice.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <header className={styles.topBar}>
        <CustomBackButton />
      </header>
      <div className={styles.scroller}>
        <Form controller={state.formKey}>
          <div className={styles.form}>
            <div className={styles.logo}>
              <TaviloLogo width={136} />
            </div>
            <h1 className={styles.title}>{'Đăng ký thành viên'.toLocaleUpperCase('vi')}</h1>
            <p className={styles.subtitle}>{'Để học thử trọn bộ chương trình'.toLocaleUpperCase('vi')}</p>
            <AppTextInput
              controller={state.fullNameController}
              focusNode={state.fullNameFocus}
              labelText="Họ và tên học sinh"
              prefixIcon={<PersonIcon />}
              keyboardType="text"
              textInputAction="next"
              validator={adviceNameError}
              onFieldSubmitted={() => state.phoneFocus.requestFocus()}
            />
            <AppTextInput
              controller={state.phoneController}
              focusNode={state.phoneFocus}
              labelText="Số điện thoại"
              prefixIcon={<PhoneIcon />}
              keyboardType="phone"
              textInputAction="next"
              validator={advicePhoneError}
            />
            <YearBox state={state} />
            <AppTextInput
              controller={state.abilityController}
              focusNode={state.abilityFocus}
              labelText="Học lực học sinh"
              prefixIcon={<BookIcon />}
              keyboardType="text"
              textInputAction="done"
              validator={adviceAbilityError}
            />
            <EnrollButton state={state} />
          </div>
        </Form>
      </div>
    </PageMain>
  );
});

export default RequestPurchaseFormSkipSignUp;


/**
 * An observer of its own, so picking a year redraws this box without the whole page. The
 * accessible name changes with the choice, from the placeholder to "Năm sinh 2016", for example.
 */
const YearBox = observer(function YearBox({ state }: { state: RequestPurchaseFormSkipSignUpController }) {
  const year = state.childrenYob.value;
  return (
    <button type="button" className={styles.yearBox} aria-label={year === null ? YEAR_PLACEHOLDER : `Năm sinh ${year}`} onClick={() => state.buildBottomSheet()}>
      <CalendarIcon />
      <span className={year === null ? styles.yearPlaceholder : styles.yearValue}>{year === null ? YEAR_PLACEHOLDER : String(year)}</span>
    </button>
  );
});

/**
 * Reads the message and the loading flag here, which keeps their changes away from the text
 * fields. An empty message leaves no alert element at all.
 */
const EnrollButton = observer(function EnrollButton({ state }: { state: RequestPurchaseFormSkipSignUpController }) {
  const message = state.message.value;
  return (
    <div className={styles.sendArea}>
      {message !== '' && (
        <p className={styles.message} role="alert">
          {message}
        </p>
      )}
      <div className={styles.sendGap} />
      <div className={styles.sendButton}>
        <PrimaryButton text="Đăng ký học" isUpper isLoading={state.isSending.value} width="100%" onPressed={() => state.onSendTap()} />
      </div>
    </div>
  );
});

/**
 * Knows nothing of the controller: it reports a pick and leaves both storing and closing to the
 * caller. The years serve as list keys, so they must be distinct.
 */
function YearSheet({ years, onPick, onClose }: { years: readonly number[]; onPick: (year: number) => void; onClose: () => void }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{YEAR_PLACEHOLDER}</h2>
        <button type="button" className={styles.sheetClose} aria-label="Đóng" onClick={onClose}>
          <svg viewBox="0 0 24 24" width={22} height={22} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      </div>
      <ul className={styles.sheetList} aria-label="Năm sinh">
        {years.map((year) => (
          <li key={year}>
            <button type="button" className={styles.sheetRow} onClick={() => onPick(year)}>
              {year}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Ok does no more than call back; the caller closes the dialog and the form keeps its values.
 */
function AdviceSentDialog({ onOk }: { onOk: () => void }) {
  return (
    <div className={styles.dialog}>
      <img className={styles.dialogPicture} src="/images/img_kobi_congratulation.webp" alt="" width={150} height={150} />
      <p className={styles.dialogText}>{ADVICE_SENT}</p>
      <button type="button" className={styles.dialogOk} onClick={onOk}>
        Ok
      </button>
    </div>
  );
}

/**
 * The icons from here on draw in currentColor, so they take the colour of the surrounding text.
 * They are hidden from screen readers because the field or button beside them already has a name.
 */
function PersonIcon() {
  return (
    <svg className={styles.fieldIcon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </svg>
  );
}

function PhoneIcon() {
  return (
    <svg className={styles.fieldIcon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
    </svg>
  );
}

function BookIcon() {
  return (
    <svg className={styles.fieldIcon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 19.5A2.5 2.5 0 0 1 6.5 17H20V3H6.5A2.5 2.5 0 0 0 4 5.5z" />
      <path d="M4 19.5A2.5 2.5 0 0 0 6.5 22H20v-5" />
    </svg>
  );
}

/**
 * Uses a style class of its own, since it sits in the year button and not in a text input.
 */
function CalendarIcon() {
  return (
    <svg className={styles.yearIcon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M3 11h18" />
    </svg>
  );
}

/** Puts the advice form's controller for the course the route names. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // A route without a course gives null here, which body() turns into a request with no
    // product_id.
    Get.put(RequestPurchaseFormSkipSignUpController, new RequestPurchaseFormSkipSignUpController(pageArgs(routes.requestPurchaseFormSkipLogin, routeArguments).course_id ?? null));
  }
}
