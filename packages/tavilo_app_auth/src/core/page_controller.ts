import { listen, ObservableValue, SubscriptionBag } from './reactive';

/**
 * Base of the package's page controllers. It has the lifecycle of the app's
 * controllers by shape (the package cannot import the app): the container
 * calls `onInit` when it puts one, `onReady` after the first frame and
 * `onClose` once when the route leaves; the flags mirror the app's.
 */
export abstract class AuthPageController {
  closed = false;
  initialized = false;
  readyCalled = false;

  /** Every subscription made in `onInit`; cancelled in `onClose`. */
  readonly subscriptions = new SubscriptionBag();

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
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
