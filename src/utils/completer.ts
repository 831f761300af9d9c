// The app's start-up waits share the practice package's completer.
export { Completer } from 'tavilo_app_common';
