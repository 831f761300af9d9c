// The page lives in the shared package, which cannot import the app's binding.
export { RevisePage as default } from 'tavilo_app_common';
export { ReviseBinding as PageBinding } from './revise_binding';
