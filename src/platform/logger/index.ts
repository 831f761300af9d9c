// The logger lives in the core package, so the practice package and the app keep one record of what was logged.
export * from 'tavilo_core/platform/logger';
