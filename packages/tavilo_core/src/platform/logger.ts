// The levelled logger and the developer log. Records are kept in a bounded
// ring so tests (and the dev inspector) can read what was logged.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  message: string;
  /** A named record ("APP ERROR", "RenderingTime", …); absent for plain lines. */
  name?: string;
  error?: unknown;
  time: number;
}

type Sink = (record: LogRecord) => void;

const MAX_RECORDS = 500;

class Logger {
  readonly records: LogRecord[] = [];
  private sinks: Sink[] = [];
  /** Echo to the browser console (off in unit tests to keep their output readable). */
  echo = import.meta.env?.MODE !== 'test';
  /**
   * The levels echoed: all of them where a developer or the browser tests read the console; warnings and
   * errors only in a production build, where a line for every request would cost a phone's main thread.
   */
  echoAll = import.meta.env?.DEV === true || import.meta.env?.VITE_E2E_HOOKS === '1';

  private write(level: LogLevel, message: string, options: { name?: string; error?: unknown } = {}) {
    const record: LogRecord = { level, message, time: Date.now(), ...options };
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    for (const sink of this.sinks) sink(record);
    if (this.echo && (this.echoAll || level === 'warn' || level === 'error')) {
      const line = options.name ? `[${options.name}] ${message}` : message;
      const method = level === 'debug' ? 'debug' : level === 'info' ? 'info' : level === 'warn' ? 'warn' : 'error';
      if (options.error !== undefined) console[method](line, options.error);
      else console[method](line);
    }
  }

  debug(message: string, options?: { name?: string; error?: unknown }) {
    this.write('debug', message, options);
  }
  info(message: string, options?: { name?: string; error?: unknown }) {
    this.write('info', message, options);
  }
  warn(message: string, options?: { name?: string; error?: unknown }) {
    this.write('warn', message, options);
  }
  error(message: string, options?: { name?: string; error?: unknown }) {
    this.write('error', message, options);
  }

  /** Adds a listener for every record; returns its remover. */
  listen(sink: Sink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  /** Records with the given name (tests). */
  named(name: string): LogRecord[] {
    return this.records.filter((r) => r.name === name);
  }

  /** Records whose message contains the text (tests). */
  containing(text: string): LogRecord[] {
    return this.records.filter((r) => r.message.includes(text));
  }

  clear() {
    this.records.length = 0;
  }
}

/** The app's one logger. `log.debug` is the developer log; the other levels are kept. */
export const log = new Logger();
