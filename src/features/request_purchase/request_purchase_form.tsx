/*
 * Draws the consultation form and ties each control to the controller, which owns the texts, focus
 * nodes, chosen year, error and busy flag; the view keeps no state of its own. The next key leads
 * from name to phone to year, and choosing a year moves the focus on to the ability. The ability's
 * done key, the form's own submit and the button all call submit(), which returns at once while a
 * request is running. One error text reaches the three text fields and the year box together, and
 * a tap on any of them clears it.
 */
import { observer } from 'mobx-react-lite';
import { PageMain, useFind, type PageProps } from '@/framework';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { tr } from '@/messages';
import { error } from '@/themes/common_style';
import { checkValidPhone } from '@/utils/validation';
import { AppTextInput } from '@/widget/app_text_input';
import { CustomBackButton } from '@/widget/custom_back_button';
import { Form } from '@/widget/form';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { PrimaryButton } from '@/widget/primary_button';
import { TaviloLogo } from '@/widget/tavilo_logo';
import { TitleBlack } from '@/widget/title_texts';
import { childAbilityError, childNameError, RequestPurchaseFormController } from './request_purchase_form_controller';
import styles from './request_purchase_form.module.css';

/**
 * Used both as the accessible name of the year box and as the text of its empty option, so the two
 * cannot drift apart.
 */
const YEAR_HINT = 'Chọn năm sinh';

/** Page of "/request-purchase-form": a parent asks to be called about buying a course. */
export function RequestPurchaseForm(_props: Partial<PageProps>) {
  // The lookup is kept apart from the drawing: the view takes its controller as a prop and can be
  // rendered with one built by hand.
  const controller = useFind(RequestPurchaseFormController);
  return <RequestPurchaseFormView controller={controller} />;
}

/**
 * The observer wrapper redraws the form when a value read during render changes, such as
 * formError, chosenYear or isLoading. A null chosenYear is turned into an empty value, which
 * selects the disabled hint option and keeps the select controlled by React.
 */
export const RequestPurchaseFormView = observer(function RequestPurchaseFormView({ controller }: { controller: RequestPurchaseFormController }) {
  // Read once so that one render shows the same state everywhere: in the text fields, the year box
  // and the alert above the button.
  const formError = controller.formError.value;
  // Shared by the three text fields and the year box. The arrow keeps the controller as `this`,
  // which a bare method reference would lose.
  const tap = () => controller.onTapField();
  return (
    <PageMain className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton color={0xff000000} />
        <TaviloLogo width={94} />
      </header>
      <ArenaCountdownSlot />
      <div className={styles.scroller}>
        <Form controller={controller.formKey} onSubmit={() => void controller.submit()}>
          <div className={styles.form}>
            <h1 className={styles.title}>
              <TitleBlack text={tr('request_purchase_title').toLocaleUpperCase('vi')} fontSize={20} maxLines={2} />
            </h1>
            <AppTextInput
              controller={controller.nameController}
              focusNode={controller.nameFocus}
              hintText="Họ tên con"
              labelText="Họ tên con"
              autovalidateMode="onUserInteraction"
              validator={childNameError}
              errorText={formError || null}
              textInputAction="next"
              onTap={tap}
              onFieldSubmitted={() => controller.phoneFocus.requestFocus()}
            />
            <AppTextInput
              controller={controller.phoneController}
              focusNode={controller.phoneFocus}
              hintText="Số điện thoại"
              labelText="Số điện thoại"
              keyboardType="phone"
              // Its message waits for the button.
              autovalidateMode="disabled"
              validator={(text) => checkValidPhone(text)}
              errorText={formError || null}
              textInputAction="next"
              onTap={tap}
              onFieldSubmitted={() => controller.yearFocus.requestFocus()}
            />
            <select
              className={`${styles.year} ${formError ? styles.yearError : ''}`}
              aria-label={YEAR_HINT}
              aria-invalid={formError !== ''}
              ref={(element) => controller.yearFocus.attach(element)}
              value={controller.chosenYear.value ?? ''}
              onClick={tap}
              onChange={(event) => controller.chooseYear(event.target.value)}
            >
              <option value="" disabled>
                {YEAR_HINT}
              </option>
              {controller.years.map((year) => (
                <option key={year} value={year}>
                  {year}
                </option>
              ))}
            </select>
            <AppTextInput
              controller={controller.abilityController}
              focusNode={controller.abilityFocus}
              hintText="Học lực của con"
              labelText="Học lực của con"
              autovalidateMode="onUserInteraction"
              validator={childAbilityError}
              errorText={formError || null}
              textInputAction="done"
              onTap={tap}
              onFieldSubmitted={() => void controller.submit()}
            />
            <div className={styles.send}>
              {formError !== '' && (
                <div className={styles.formError} role="alert">
                  {error(formError, { fontSize: 16 })}
                </div>
              )}
              <LoadingOverlay isLoading={controller.isLoading.value}>
                <PrimaryButton text={tr('register')} isUpper width="100%" onPressed={() => void controller.submit()} />
              </LoadingOverlay>
            </div>
          </div>
        </Form>
      </div>
    </PageMain>
  );
});

/**
 * The page is the default export and its binding goes out beside it as PageBinding. The binding
 * must have registered the controller before the page looks it up.
 */
export default RequestPurchaseForm;
export { RequestPurchaseFormBinding as PageBinding } from './request_purchase_form_binding';
