// The revision page is the practice package's; so is its binding, which
// satisfies the framework's `Binding` by shape.
export { ReviseBinding } from 'tavilo_app_common';
