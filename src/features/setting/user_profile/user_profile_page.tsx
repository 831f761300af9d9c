/*
 * Draws the account form from two kinds of state: typed text stays in four text controllers that
 * the page owns, while birth date, gender, notification tick and address ids are read from the
 * profile controller. A picker, radio or tick reports to that controller at once; typed text is
 * handed over by the onSaved callbacks when the form is saved. The submit button just calls
 * pressSubmitButton, and the outcome comes back through isLoading, which swaps the button's text
 * for a spinner, and resultMessage, which ResultLine shows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { FULL_NAME_MAX } from 'tavilo_core/forms/profile';
import { Get, useFind, useNavigator, type PageProps } from '@/framework';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { UserStore } from '@/store/user_store';
import { checkValidEmail, checkValidFullName, checkValidPhone } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { systemUi } from '@/platform/system_ui';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { Form, useFormField, type FormFieldHandle } from '@/widget/form';
import { TextEditingController } from '@/widget/text_editing_controller';
import { showDeleteAccountPopup } from '../delete_account_popup/delete_account_popup';
import { TopBar } from '../top_bar/top_bar';
import { UserProfileController } from './user_profile_controller';
import styles from './user_profile.module.css';

const STATUS_BAR_ORANGE = '#FF8236';

export const PROFILE_TITLE = 'Thông tin tài khoản';
const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * The last index is 31, so the years run from 1990 to 2021. The year picker below tests against
 * the same two numbers written out, so a wider range has to change in both places; otherwise a
 * newly offered year could be chosen yet show blank.
 */
const YEARS = Array.from({ length: 32 }, (_, i) => 1990 + i);

/** "/user-profile-page": the signed-in user's own data, its address pickers and, on iOS, the account deletion. */
export const UserProfilePage = observer(function UserProfilePage(_props: PageProps) {
  const controller = useFind(UserProfileController);
  const navigator = useNavigator();
  // The fields start from the signed-in user once; later changes of the store leave typed text alone.
  const [fields] = useState(() => {
    // Read inside the state initialiser, which React runs on mount and not on later renders.
    // Controllers built in the render body would be replaced at each redraw, and the text typed so
    // far would go with them.
    const store = Get.find(UserStore);
    return {
      fullName: new TextEditingController(store.user.fullName),
      phone: new TextEditingController(store.getPhoneNumber()),
      email: new TextEditingController(store.getEmail()),
      address: new TextEditingController(store.getAddress()),
    };
  });
  const [isIos] = useState(() => deviceInfo.get().platform === 'ios');
  // The empty dependency list gives one screen view per mount, not one per redraw. The void makes
  // the effect return undefined, because React takes a returned value for a cleanup function.
  useEffect(() => void analytics.get().logScreenView('account_info', 'Personal'), []);
  // The status bar takes the app's orange while the page shows, and goes back to the app's own look after.
  useEffect(() => {
    systemUi.get().setSystemUIOverlayStyle({ statusBarColor: STATUS_BAR_ORANGE });
    return () => systemUi.get().setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
  }, []);

  const u = controller.user.value;
  const year = controller.selectedYear.value;
  return (
    <main className={styles.page} aria-label={PROFILE_TITLE} onPointerDown={unfocusOutsideFields}>
      <PullToRefresh
        label={PROFILE_TITLE}
        // The indicator does not wait for the reload.
        onRefresh={async () => void reload(controller)}
      >
        <TopBar name={PROFILE_TITLE} />
        <div className={styles.form}>
          <Form controller={controller.formKey}>
            <Field label="Họ và tên " after={<Counter text={fields.fullName} max={FULL_NAME_MAX} />}>
              <AppTextInput
                controller={fields.fullName}
                textCapitalization="words"
                validator={checkValidFullName}
                maxLength={FULL_NAME_MAX}
                onSaved={(text) => controller.updateUser({ fullName: text })}
              />
            </Field>
            <Field label="Số điện thoại">
              <AppTextInput controller={fields.phone} keyboardType="phone" validator={checkValidPhone} onSaved={(text) => controller.updateUser({ phoneNumber: text })} />
            </Field>
            <fieldset className={styles.group}>
              <legend className={styles.label}>Ngày sinh</legend>
              <div className={styles.birthRow}>
                <Picker name="Ngày" className={styles.quarter} value={controller.selectedDay.value} options={DAYS.map((d) => [d, String(d)])} onChange={(d) => controller.onChangeBirthday(d)} />
                <Picker name="Tháng" className={styles.quarter} value={controller.selectedMonth.value} options={MONTHS.map((m) => [m, String(m)])} onChange={(m) => controller.onChangeBirthMonth(m)} />
                <Picker
                  name="Năm"
                  className={styles.year}
                  // A year the picker does not offer shows blank; the date still counts as whole.
                  value={year !== null && year >= 1990 && year <= 2021 ? year : null}
                  options={YEARS.map((y) => [y, String(y)])}
                  onChange={(y) => controller.onPressChangeBirthYear(y)}
                />
              </div>
            </fieldset>
            <fieldset className={styles.group}>
              <legend className={styles.label}>Giới tính</legend>
              <div className={styles.genderRow}>
                {([
                  [1, 'Nam'],
                  [0, 'Nữ'],
                ] as const).map(([value, text]) => (
                  <label key={value} className={styles.gender}>
                    <input type="radio" name="gender" className={styles.radio} checked={u.gender === value} onChange={() => controller.onChangeGender(value)} />
                    {text}
                  </label>
                ))}
              </div>
            </fieldset>
            <Field label="Email">
              <AppTextInput controller={fields.email} keyboardType="emailAddress" validator={checkValidEmail} onSaved={(text) => controller.onChangeEmail(text)} />
            </Field>
            <button type="button" role="checkbox" aria-checked={u.allowNotification === 1} className={styles.tick} onClick={() => controller.toggleNotificationEmail()}>
              <span className={styles.box}>
                <span className={u.allowNotification === 1 ? styles.tickOn : styles.tickOff} />
              </span>
              <span className={styles.tickText}>Nhận thông báo qua  email</span>
            </button>
            <Field label="Tỉnh/Thành">
              <Picker name="Tỉnh/Thành" value={u.provinceId} options={controller.listProvince.value.map((p) => [p.id, p.ten])} onChange={(id) => void controller.onChangeProvince(id)} />
            </Field>
            <Field label="Quận/Huyện">
              <Picker name="Quận/Huyện" value={u.districtId} options={controller.listDistrict.value.map((d) => [d.id, d.ten])} onChange={(id) => void controller.onChangeDistrict(id)} />
            </Field>
            <Field label="Phường/Xã">
              <Picker name="Phường/Xã" value={u.wardId} options={controller.listWard.value.map((w) => [w.id, w.ten])} onChange={(id) => controller.onChangeWard(id)} />
            </Field>
            <Field label="Địa chỉ" after={<Counter text={fields.address} max={200} />}>
              <AddressField controller={fields.address} onSaved={(text) => controller.onChangeAddress(text)} />
            </Field>
          </Form>
          <ResultLine controller={controller} />
          <button type="button" className={styles.submit} aria-busy={controller.isLoading.value} onClick={() => void controller.pressSubmitButton()}>
            <span className={controller.isLoading.value ? styles.faded : styles.shown}>Cập nhật thông tin</span>
            <span className={controller.isLoading.value ? styles.submitSpinner : `${styles.submitSpinner} ${styles.faded}`} aria-hidden={!controller.isLoading.value}>
              <CircularProgressIndicator size={20} strokeWidth={2.5} color={0xffffffff} />
            </span>
          </button>
          {isIos ? (
            <button type="button" className={styles.deleteAccount} onClick={() => void showDeleteAccountPopup(navigator)}>
              Xóa tài khoản
            </button>
          ) : null}
          <div className={styles.bottom} />
        </div>
      </PullToRefresh>
    </main>
  );
});

/** The pull's reload: the profile into the store, then the form's copy and its body. */
async function reload(controller: UserProfileController): Promise<void> {
  // Each step waits for the one before, so the later ones work on what the earlier ones brought
  // in. A rejection in either awaited call skips the steps after it.
  await controller.refreshStore();
  await controller.getProfile();
  controller.getUserProfile();
}

/** A tap outside a field takes the keyboard away. */
function unfocusOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target as HTMLElement | null;
  // closest looks at the tapped element and its ancestors, so a tap on anything inside a field
  // counts as the field. A tap on a label's text does not: the field is blurred here, then the
  // browser's own label click focuses the labelled control.
  if (target?.closest('input, textarea, select')) return;
  const focused = document.activeElement as HTMLElement | null;
  // The match limits the blur to text fields and pickers, so a focused button keeps its focus.
  // With nothing focused, activeElement is usually the body, which does not match.
  if (focused && focused.matches('input, textarea, select')) focused.blur();
}

/** A field under its orange label; `after` (a counter) sits outside the label's text. */
function Field({ label, children, after }: { label: string; children: ReactNode; after?: ReactNode }) {
  // The label wraps its control, so the two are tied without an id and a tap on the text reaches
  // the control. A label serves one control, the first inside it, so the birth date pickers and
  // gender radios stand in a fieldset instead.
  return (
    <div className={styles.group}>
      <label className={styles.group}>
        <span className={styles.label}>{label}</span>
        {children}
      </label>
      {after}
    </div>
  );
}

/**
 * An observer of its own: the page passes the text controller down without reading its text, so a
 * keystroke need redraw only this small part.
 */
const Counter = observer(function Counter({ text, max }: { text: TextEditingController; max: number }) {
  // length counts UTF-16 units, the same measure the browser uses for maxLength, so the two agree
  // at the limit: "Nam" counts as 3, and a single emoji can count as 2 or more.
  return (
    <span className={styles.counter} aria-hidden>
      {text.text.length}/{max}
    </span>
  );
});

/** A choice among ids; an empty list offers nothing, a value not in the list shows blank. */
function Picker({ name, value, options, onChange, className }: { name: string; value: number | null; options: [number, string][]; onChange: (id: number) => void; className?: string }) {
  // With options for ids 1 and 5, value 5 gives "5", while 9 or null gives the empty string. An id
  // whose list has not arrived yet is blank for now and appears once the options hold it.
  const shown = value !== null && options.some(([id]) => id === value) ? String(value) : '';
  // A select deals in strings, so ids go out through String and come back through Number. The
  // empty value selects the hidden placeholder; the guard matters because Number('') is 0, which
  // would be reported as a chosen id.
  return (
    <select aria-label={name} className={className ? `${styles.picker} ${className}` : styles.picker} value={shown} onChange={(event) => event.target.value !== '' && onChange(Number(event.target.value))}>
      <option value="" disabled hidden>
        {' '}
      </option>
      {options.map(([id, text]) => (
        <option key={id} value={String(id)}>
          {text}
        </option>
      ))}
    </select>
  );
}

/** Up to three lines and 200 characters, never validated; handed over when the form is saved. */
const AddressField = observer(function AddressField({ controller, onSaved }: { controller: TextEditingController; onSaved: (text: string) => void }) {
  // The address is a plain textarea, so it joins the form by this handle. It cannot hold up a
  // save, since validate returns true; save reads the text at that moment, not at render; reset
  // leaves the text as typed. A changed onSaved makes a new handle, so the callback does not go
  // stale.
  const handle = useMemo<FormFieldHandle>(() => ({ validate: () => true, save: () => onSaved(controller.text), reset: () => {} }), [controller, onSaved]);
  useFormField(handle);
  // maxLength limits what the user types, not text set from code, so a stored address of 230
  // characters is shown whole and the counter reads 230/200.
  return <textarea className={styles.address} rows={3} maxLength={200} value={controller.text} onChange={(event) => controller.setText(event.target.value)} />;
});

const ResultLine = observer(function ResultLine({ controller }: { controller: UserProfileController }) {
  const message = controller.resultMessage.value;
  // An empty message means there is no outcome to show, so no element is drawn.
  if (message === '') return null;
  const ok = controller.isSuccess;
  return (
    <p role="status" className={ok ? styles.success : styles.failure}>
      <span aria-hidden className={styles.resultIcon}>
        {ok ? '✓' : '✕'}
      </span>
      {message}
    </p>
  );
});

export default UserProfilePage;

export { UserProfileBinding as PageBinding } from './user_profile_binding';
