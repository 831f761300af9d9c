/*
 * Collects a family's name, phone, child's birth year and level, checks them and sends them as one
 * request. The controller holds the inputs and messages as observable values; the component draws
 * them and passes changes back through the setters, each of which drops its field's old message. A
 * submit logs the tap, runs the three checks together, and sends when they pass. An answer with
 * data opens a thank-you dialog and empties the form, while any other outcome shows one failure
 * text and keeps the inputs. The controller is handed in from outside, so its state can outlive a
 * render of the form.
 */
import { observer } from 'mobx-react-lite';
import { adviceBirthYears, COURSE_ADVICE_LIMITS } from 'tavilo_core/forms/course_advice';
import { Controller, rootNavigator, Rx } from '@/framework';
import { tr } from '@/messages';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getCourseAdvice } from '@/networking/api/networking_common';
import { log } from '@/platform/logger';
import { checkValidPhone } from '@/utils/validation';
import { assetSrc } from '@/widget/base_image';
import { comboEventName, logComboEvent } from './combo_names';
import styles from './request_purchase_form.module.css';

/**
 * Doubles as the value for "no year chosen": it is the first option, the starting value and the
 * reset value, and submit refuses the form while it is selected.
 */
export const YEAR_PLACEHOLDER = 'Năm sinh';
/**
 * The first entry is the list's heading and also the starting value. The level is not checked, so
 * a form with it untouched sends "Học lực".
 */
export const ABILITIES = ['Học lực', 'Giỏi', 'Khá', 'Trung Bình', 'Yếu'] as const;
// The request's rules are the ones the back end checks it with (the table they share).
export const NAME_LIMIT = COURSE_ADVICE_LIMITS.nameLength.max;
/**
 * Caps typing in the field and takes no part in phoneError. It leaves room for forms longer than
 * ten digits, such as "0912.345.678" or "+84912345678" with 12 characters.
 */
export const PHONE_LIMIT = 15;
export const PRODUCT_ID = COURSE_ADVICE_LIMITS.comboProductId;
export const REQUEST_FAILED = 'Đã xảy ra lỗi kết nối';
export const REQUEST_SENT = 'Bạn đã gửi yêu cầu tư vấn cho khóa học này. Chúng tôi sẽ liên hệ tới bạn trong thời gian ngắn nhất';

/** "Năm sinh" then thirteen years, from five years ago down to seventeen years ago. */
export function initYearOfBirth(now: Date): string[] {
  // The core list comes oldest first and is turned round here: in 2026 it gives 2021, 2020 and so
  // on to 2009. The years become strings because they share the list with the placeholder and
  // serve as option values.
  return [YEAR_PLACEHOLDER, ...adviceBirthYears(now, true).reverse().map(String)];
}

/** The phone's message by the first rule that applies; null when it passes. */
export function phoneError(phone: string): string | null {
  if (phone === '') return 'Vui lòng nhập số điện thoại của bạn';
  // Whitespace anywhere is a format error, so "0912 345678" fails here before the number itself is
  // looked at.
  if (/\s/.test(phone)) return 'Số điện thoại không đúng định dạng';
  if (phone.trim() === '') return 'Vui lòng nhập số điện thoại của bạn';
  // The number must be one the accounts take too: a mobile number, not any ten digits.
  if (checkValidPhone(phone) !== undefined) return 'Số điện thoại không đúng định dạng';
  return null;
}

/** The name's message by the first rule that applies; null when it passes. */
export function nameError(name: string): string | null {
  if (name === '') return 'Vui lòng nhập họ tên của bạn';
  // The length is taken untrimmed and before the blank test, so 51 spaces count as too long, not
  // as missing. The message spells out 50 and has to change along with NAME_LIMIT.
  if (name.length > NAME_LIMIT) return 'Vui lòng không nhập quá 50 kí tự';
  if (name.trim() === '') return 'Vui lòng nhập họ tên của bạn';
  return null;
}

export interface RequestPurchaseFormDeps {
  /** The decoded answer on 200, null otherwise; throws when no answer came. */
  send: (body: JsonMap) => Promise<unknown>;
  /**
   * Read once, when the controller is built, to fix the list of years.
   */
  now: () => Date;
}

const defaultDeps: RequestPurchaseFormDeps = {
  // A new client is made for each send, not when the module loads.
  send: (body) => getCourseAdvice(new ApiClient(), body),
  now: () => new Date(),
};

/** The free-class form's inputs, checks and send; a failed send keeps what was typed. */
export class RequestPurchaseFormController extends Controller {
  readonly name = new Rx('');
  readonly phone = new Rx('');
  /**
   * Fixed for the controller's life; a form kept open over New Year goes on offering the same
   * years.
   */
  readonly years: readonly string[];
  readonly year = new Rx(YEAR_PLACEHOLDER);
  readonly ability = new Rx<string>(ABILITIES[0]);
  /**
   * For the name and phone messages null means there is nothing to show; requestError uses the
   * empty string for that.
   */
  readonly nameError = new Rx<string | null>(null);
  readonly phoneError = new Rx<string | null>(null);
  readonly yearError = new Rx(false);
  readonly requestError = new Rx('');
  readonly loading = new Rx(false);
  /**
   * Turns false on closing, so that an answer arriving later is dropped.
   */
  private mounted = true;

  constructor(
    public bookId: number | null,
    public subjectName: string | null,
    private readonly deps: RequestPurchaseFormDeps = defaultDeps,
  ) {
    super();
    this.years = initYearOfBirth(deps.now());
  }

  dispose(): void {
    this.mounted = false;
  }

  override onClose(): void {
    this.dispose();
  }

  setName(text: string): void {
    this.name.set(text);
    // The old message goes at the first change, and the new text is not checked until the next
    // submit.
    this.nameError.set(null);
  }

  setPhone(text: string): void {
    this.phone.set(text);
    this.phoneError.set(null);
  }

  chooseYear(year: string): void {
    this.year.set(year);
    this.yearError.set(false);
  }

  chooseAbility(ability: string): void {
    this.ability.set(ability);
  }

  /** The button: its event on every tap (with a book and a subject), then the send. */
  onTap(): Promise<void> {
    // Logged before the checks, so a tap on an invalid form counts too.
    if (this.bookId !== null && this.subjectName !== null) logComboEvent(comboEventName(this.bookId, this.subjectName, '_dangky'));
    return this.submit();
  }

  async submit(): Promise<void> {
    // Keeps a second submit from sending twice. No wait lies between this test and the line that
    // sets loading, so two calls cannot both get past it.
    if (this.loading.value) return;
    // Leaving the field closes the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The bare phoneError and nameError are the module's functions, while the ones on this are the
    // fields holding their results. All three checks run before the return below, so an empty form
    // shows its three messages at once.
    this.phoneError.set(phoneError(this.phone.value));
    this.nameError.set(nameError(this.name.value));
    this.yearError.set(this.year.value === YEAR_PLACEHOLDER);
    // Cleared before the return for invalid input, so an earlier failure text does not stay beside
    // the new field messages.
    this.requestError.set('');
    if (this.phoneError.value !== null || this.nameError.value !== null || this.yearError.value) return;
    // Values go as they were typed: "0912.345.678" keeps its dots, the name keeps outer spaces,
    // and the year is sent as a string.
    const body = { product_id: PRODUCT_ID, phone: this.phone.value, children_name: this.name.value, children_yob: this.year.value, children_ability: this.ability.value };
    this.loading.set(true);
    let answer: unknown = null;
    try {
      answer = await this.deps.send(body);
    } catch (error) {
      // No answer at all (offline, time-out): told like any other failure.
      log.warn(`free-class request not sent: ${error instanceof Error ? error.name : typeof error}`, { name: 'RequestPurchaseForm' });
    }
    // The page may have closed during the wait; stopping here keeps a dialog from opening over
    // whatever page is shown by then.
    if (!this.mounted) return;
    this.loading.set(false);
    // Success means a map whose data is neither missing nor null, so { data: {} } passes and {
    // success: false } does not. A caught error left the answer null and lands here too.
    if (!isJsonMap(answer) || answer.data === undefined || answer.data === null) {
      this.requestError.set(REQUEST_FAILED);
      return;
    }
    // Not awaited, so the form empties behind the open dialog instead of after it is closed.
    void rootNavigator().showDialog((close) => <RequestSentDialog onOk={() => close()} />, { name: 'combo_request_sent' });
    // yearError needs no reset: the send was reached with it false, and chooseYear can only set it
    // to false.
    this.year.set(YEAR_PLACEHOLDER);
    this.ability.set(ABILITIES[0]);
    this.name.set('');
    this.phone.set('');
    this.nameError.set(null);
    this.phoneError.set(null);
  }
}

function RequestSentDialog({ onOk }: { onOk: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="Đăng ký thành công">
      <img className={styles.dialogPicture} src={assetSrc('images/img_kobi_congratulation.webp')} alt="" width={240} height={240} />
      <p className={styles.dialogText}>{REQUEST_SENT}</p>
      <button type="button" className={styles.dialogOk} onClick={onOk}>
        Ok
      </button>
    </div>
  );
}

function ErrorText({ text, id }: { text: string | null; id: string }) {
  // No element is left behind when there is no message; the alert role lets screen readers
  // announce one when it appears.
  if (text === null) return null;
  return (
    <p className={styles.error} id={id} role="alert">
      {text}
    </p>
  );
}

/** "ĐĂNG KÝ LỚP HỌC MIỄN PHÍ": the family's name, phone, the child's year and level, sent as a free-class request. */
export const RequestPurchaseForm = observer(function RequestPurchaseForm({
  state,
  bookId = null,
  subjectName = null,
}: {
  /** The form's controller, which its page's controller keeps. */
  state: RequestPurchaseFormController;
  bookId?: number | null;
  subjectName?: string | null;
}) {
  // The event names follow the page's combo and subject; the inputs stay.
  state.bookId = bookId;
  // These are plain fields, not Rx values, so writing them during a render does not cause another
  // one.
  state.subjectName = subjectName;
  return (
    <section className={styles.card} aria-label="ĐĂNG KÝ LỚP HỌC MIỄN PHÍ">
      <h2 className={styles.heading}>ĐĂNG KÝ LỚP HỌC MIỄN PHÍ</h2>
      <p className={styles.subheading}>
        <span className={styles.rule} />
        Thông tin của bạn
        <span className={styles.rule} />
      </p>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself and reloading the page. Enter in a
          // field arrives here as well as the button.
          event.preventDefault();
          void state.onTap();
        }}
      >
        <input
          className={styles.input}
          type="text"
          placeholder="Nhập họ và tên của bạn *"
          aria-label="Họ và tên"
          maxLength={NAME_LIMIT}
          enterKeyHint="next"
          value={state.name.value}
          aria-invalid={state.nameError.value !== null}
          onChange={(e) => state.setName(e.target.value)}
        />
        <ErrorText text={state.nameError.value} id="combo-name-error" />
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          placeholder="Số điện thoại *"
          aria-label="Số điện thoại"
          maxLength={PHONE_LIMIT}
          value={state.phone.value}
          aria-invalid={state.phoneError.value !== null}
          onChange={(e) => state.setPhone(e.target.value)}
        />
        <ErrorText text={state.phoneError.value} id="combo-phone-error" />
        <select className={styles.select} aria-label="Năm sinh của con" value={state.year.value} onChange={(e) => state.chooseYear(e.target.value)}>
          {state.years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
        <ErrorText text={state.yearError.value ? tr('pick_year') : null} id="combo-year-error" />
        <select className={styles.select} aria-label="Học lực của con" value={state.ability.value} onChange={(e) => state.chooseAbility(e.target.value)}>
          {ABILITIES.map((ability) => (
            <option key={ability} value={ability}>
              {ability}
            </option>
          ))}
        </select>
        <div className={styles.buttonBlock}>
          {state.requestError.value !== '' && <p className={styles.requestError}>{state.requestError.value}</p>}
          <button type="submit" className={styles.submit} disabled={state.loading.value} aria-busy={state.loading.value}>
            {state.loading.value ? <span className={styles.spinner} aria-label="Đang gửi" /> : 'ĐĂNG KÝ NGAY!'}
          </button>
        </div>
      </form>
    </section>
  );
});
