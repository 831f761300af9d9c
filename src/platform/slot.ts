// The slots live in the core package, so the practice package reads the same adapters the app installs.
export { platformServiceNames, platformSlot, resetPlatform, type PlatformSlot } from 'tavilo_core/platform/slot';
