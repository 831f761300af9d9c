/*
 * Records network metrics and traces in memory behind the interfaces that callers use. A caller
 * takes a metric or trace from the monitor in the slot, starts it, fills in values and stops it.
 * The monitor keeps the very object it handed out, so values set later are visible in its lists
 * too. No time is measured: starting and stopping only set flags.
 */
import { platformSlot } from '../slot';

/** The request methods a network metric can carry. */
export type HttpMetricMethod = 'CONNECT' | 'DELETE' | 'GET' | 'HEAD' | 'OPTIONS' | 'PATCH' | 'POST' | 'PUT' | 'TRACE';

/** One measured HTTP exchange. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  /**
   * The local metric begins with null in these four fields, so null there means that nothing was
   * reported, unlike a size of 0.
   */
  requestPayloadSize: number | null;
  responsePayloadSize: number | null;
  responseContentType: string | null;
  httpResponseCode: number | null;
  putAttribute(name: string, value: string): void;
}

/** A named span of app work with counters and attributes. */
export interface Trace {
  start(): Promise<void>;
  stop(): Promise<void>;
  setMetric(name: string, value: number): void;
  putAttribute(name: string, value: string): void;
}

/** Performance monitoring: network metrics and custom traces. */
export interface Performance {
  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric;
  newTrace(name: string): Trace;
}

export class LocalHttpMetric implements HttpMetric {
  /**
   * Both flags stay true after a normal run, so `started` alone does not mean still running.
   * Neither method checks the other.
   */
  started = false;
  stopped = false;
  requestPayloadSize: number | null = null;
  responsePayloadSize: number | null = null;
  responseContentType: string | null = null;
  httpResponseCode: number | null = null;
  readonly attributes = new Map<string, string>();

  constructor(
    readonly url: string,
    readonly method: HttpMetricMethod,
  ) {}

  async start() {
    this.started = true;
  }
  async stop() {
    this.stopped = true;
  }
  putAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
}

export class LocalTrace implements Trace {
  started = false;
  stopped = false;
  /**
   * Setting a name again replaces its value: 2 and then 3 under one name leaves 3, not 5.
   */
  readonly metrics = new Map<string, number>();
  readonly attributes = new Map<string, string>();

  constructor(readonly name: string) {}

  async start() {
    this.started = true;
  }
  async stop() {
    this.stopped = true;
  }
  setMetric(name: string, value: number) {
    this.metrics.set(name, value);
  }
  putAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
}

/** Keeps every metric and trace it made, in creation order (nothing is uploaded locally). */
export class LocalPerformance implements Performance {
  readonly httpMetrics: LocalHttpMetric[] = [];
  readonly traces: LocalTrace[] = [];

  /**
   * The inferred return type is the local class, so code holding a `LocalPerformance` can read the
   * flags and attributes, while code going through the slot sees just the interface.
   */
  newHttpMetric(url: string, method: HttpMetricMethod) {
    const metric = new LocalHttpMetric(url, method);
    this.httpMetrics.push(metric);
    return metric;
  }
  newTrace(name: string) {
    const trace = new LocalTrace(name);
    this.traces.push(trace);
    return trace;
  }

  /** Traces with the given name (tests). */
  tracesNamed(name: string): LocalTrace[] {
    // Names need not be unique, since each `newTrace` call makes a new trace. The result is a new
    // array in creation order, empty when no name matches.
    return this.traces.filter((t) => t.name === name);
  }
}

export const performanceMonitor = platformSlot<Performance>('performance', () => new LocalPerformance());
