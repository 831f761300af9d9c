import { analytics, type Analytics, type AnalyticsParams } from '@/platform/analytics';
import type { TLFirebaseParamsBase } from './tl_firebase_params';

const MAX_TEXT_LENGTH = 100;

/** The record's parameters without absent or empty values, texts cut to 100 characters. */
export function cleanParams(record: TLFirebaseParamsBase): AnalyticsParams {
  const params: AnalyticsParams = {};
  for (const [key, value] of Object.entries(record.toJson())) {
    if (value === null || value === undefined || String(value) === '') continue;
    params[key] = typeof value === 'string' && value.length > MAX_TEXT_LENGTH ? value.slice(0, MAX_TEXT_LENGTH) : value;
  }
  return params;
}

/** Sends the record as one event named by its `name`; callers need not wait. */
export function logTLEvent(record: TLFirebaseParamsBase, service: Analytics = analytics.get()): Promise<void> {
  return service.logEvent(record.name, cleanParams(record));
}

/** The analytics operations of the app's records. */
export const FirebaseExt = { logTLEvent };

/** What the user properties are read from; the stores wire it at start-up. */
export interface AnalyticsUserSource {
  isLogin(): boolean;
  userId(): number | null;
  /** `UserStore.getGradeId`. */
  gradeId(): number | null;
  /** The current grade's name. */
  gradeName(): string | null;
  yearOfBirth(): number | null;
  bookId(): number | null;
}

// Until the stores are wired, nobody is signed in.
const noUser: AnalyticsUserSource = {
  isLogin: () => false,
  userId: () => null,
  gradeId: () => null,
  gradeName: () => null,
  yearOfBirth: () => null,
  bookId: () => null,
};

let userSource: AnalyticsUserSource = noUser;

/** Replaces some or all of the user-property readers; `null` goes back to "nobody signed in". */
export function setAnalyticsUserSource(source: Partial<AnalyticsUserSource> | null): void {
  userSource = source === null ? noUser : { ...userSource, ...source };
}

function text(value: string | number | null): string {
  return value === null ? 'null' : String(value);
}

/** Identifies the signed-in user to analytics; does nothing for a guest. */
export function trackingUserProperties(service: Analytics = analytics.get()): void {
  const user = userSource;
  if (!user.isLogin()) return;
  void service.setUserId(text(user.userId()));
  const properties: [string, string][] = [
    ['install_ads_campaign_id', ''],
    ['install_source', ''],
    ['install_medium', ''],
    ['install_campaign', ''],
    ['grade_id', text(user.gradeId())],
    ['class_name', text(user.gradeName())],
    ['yob', text(user.yearOfBirth())],
    ['book_id', text(user.bookId())],
  ];
  for (const [name, value] of properties) void service.setUserProperty(name, value);
}
