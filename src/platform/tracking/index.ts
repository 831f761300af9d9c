import { platformSlot } from '../slot';

/** Authorisation to track the user for advertising (iOS App Tracking Transparency). */
export enum TrackingStatus {
  notDetermined = 'notDetermined',
  restricted = 'restricted',
  denied = 'denied',
  authorized = 'authorized',
  notSupported = 'notSupported',
}

export interface AppTrackingTransparency {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt; resolves with the user's answer. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Browsers have no tracking authorisation. */
export class BrowserAppTracking implements AppTrackingTransparency {
  async trackingAuthorizationStatus() {
    return TrackingStatus.notSupported;
  }
  async requestTrackingAuthorization() {
    return TrackingStatus.notSupported;
  }
}

/** Tests: a settable status and answer, with the requests counted. */
export class ScriptedAppTracking implements AppTrackingTransparency {
  requests = 0;
  constructor(
    public status: TrackingStatus = TrackingStatus.notSupported,
    public answer: TrackingStatus = TrackingStatus.authorized,
  ) {}

  async trackingAuthorizationStatus() {
    return this.status;
  }
  async requestTrackingAuthorization() {
    this.requests += 1;
    this.status = this.answer;
    return this.answer;
  }
}

export const appTracking = platformSlot<AppTrackingTransparency>('tracking', () => new BrowserAppTracking());
