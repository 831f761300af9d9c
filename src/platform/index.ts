// Platform services the app calls. Each is an interface with a local
// implementation that records its calls; see slot.ts.
export { platformSlot, resetPlatform, platformServiceNames, type PlatformSlot } from './slot';
export { log, type LogRecord, type LogLevel } from './logger';
export * from './preferences';
export * from './analytics';
export * from './crashlytics';
