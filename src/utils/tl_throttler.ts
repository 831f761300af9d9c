// One throttler in the system: the practice package's, which the app's callers share.
export { Completer, TLThrottler } from 'tavilo_app_common';
