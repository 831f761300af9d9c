// One throttler in the system: the practice package's, which the app's callers share.
export { Completer } from 'tavilo_app_common/utils/completer';
export { TLThrottler } from 'tavilo_app_common/utils/tl_throttler';
