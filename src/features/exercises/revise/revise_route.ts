// The page lives in the shared package, which cannot import the app's binding.
export { default } from 'tavilo_app_common/screens/exercises/revise_page';
export { ReviseBinding as PageBinding } from './revise_binding';
