// The analytics seam is the core's, shared with the practice package.
import { log } from './logger';
import { platformSlot } from './slot';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** The analytics service: events, screen views and user properties. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  /** Parameters added to every later event (null clears them). */
  setDefaultEventParameters(params: Record<string, string> | null): Promise<void>;
}

/** Keeps what was sent (the local back end has no analytics endpoint); echoes to the developer log. */
export class LocalAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly screenViews: { screenName: string; screenClass?: string }[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  defaultEventParameters: Record<string, string> = {};

  async logEvent(name: string, params: AnalyticsParams = {}) {
    this.events.push({ name, params: { ...params } });
    log.debug(`analytics ${name} ${JSON.stringify(params)}`);
  }
  async logScreenView(screenName: string, screenClass?: string) {
    this.screenViews.push({ screenName, screenClass });
  }
  async setUserProperty(name: string, value: string | null) {
    this.userProperties.set(name, value);
  }
  async setUserId(id: string | null) {
    this.userId = id;
  }
  async setDefaultEventParameters(params: Record<string, string> | null) {
    this.defaultEventParameters = { ...(params ?? {}) };
  }

  /** Events with the given name (tests). */
  named(name: string): AnalyticsEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}

export const analytics = platformSlot<Analytics>('analytics', () => new LocalAnalytics());
