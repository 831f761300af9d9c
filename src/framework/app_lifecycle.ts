// The lifecycle lives in the core package, shared with the practice package.
export { AppLifecycle, FakeAppLifecycleDriver, appLifecycle, type AppLifecycleListener, type AppLifecycleState } from 'tavilo_core/platform/app_lifecycle';
