import { Controller } from 'tavilo_core/lifecycle/controller';
import { listen, ObservableValue, SubscriptionBag } from 'tavilo_core/reactive/observable_value';

/**
 * Base of the package's page controllers: the shared controller lifecycle
 * plus the subscriptions made in `onInit`, cancelled in `onClose`.
 */
export abstract class AuthPageController extends Controller {
  /** Every subscription made in `onInit`; cancelled in `onClose`. */
  readonly subscriptions = new SubscriptionBag();

  override onClose(): void {
    // Also when called directly, so late answers know the route is gone.
    this.closed = true;
    this.subscriptions.cancelAll();
  }
}

/**
 * A page controller with one form: whether it may be sent, whether a request
 * runs, and the last error, which every edit clears.
 */
export abstract class AuthFormController extends AuthPageController {
  readonly isValid = new ObservableValue(false);
  readonly isLoading = new ObservableValue(false);
  readonly errorMessage = new ObservableValue('');

  /** Re-checks the form on every edit of `field` and clears the last error; cancelled on close. */
  protected revalidateOn<T>(field: ObservableValue<T>, check: (value: T) => boolean): void {
    this.subscriptions.add(
      listen(field, (value) => {
        this.isValid.set(check(value));
        this.errorMessage.set('');
      }),
    );
  }
}
