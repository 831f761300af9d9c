// Tests read what the package logged through the core's logger, which the app shares.
import { log, type LogRecord } from 'tavilo_core/platform/logger';

let stop: (() => void) | null = null;

/** Hands every record logged from now on to `sink`, in place of the sink of the last call (one capture per case). */
export function captureLog(sink: (record: LogRecord) => void): void {
  stop?.();
  stop = log.listen(sink);
}
