// The controller lifecycle and the observable value are shared with the
// packages; the app keeps its own names for them.
export { Controller, closeController, hasLifecycle, initController, readyController, type Lifecycle } from 'tavilo_core/lifecycle/controller';
export { ObservableValue as RefreshableValue, ObservableValue as Rx } from 'tavilo_core/reactive/observable_value';
