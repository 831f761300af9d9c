// The container lives in the core package, so the practice package finds what the app registers.
export { Container, Get, describeKey, scheduleFrame, type DeferredKey, type DeleteOptions, type Key, type LazyPutOptions, type PutOptions, type Registration, type Type } from 'tavilo_core/lifecycle/container';
