import { SubscriptionBag } from './reactive';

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
