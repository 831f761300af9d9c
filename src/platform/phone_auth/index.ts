import { platformSlot } from '../slot';

/** A refusal of phone verification or of a code, with the verifier's error code ("too-many-requests" …). */
export class PhoneAuthException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
  ) {
    super(message ?? '');
    this.name = 'PhoneAuthException';
  }

  /** The verifier's own text; null when it gave none. */
  get text(): string | null {
    return this.message === '' ? null : this.message;
  }
}

/** What a verification reports, after `verifyPhoneNumber` has handed the request over. */
export interface PhoneVerificationReports {
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthException): void;
}

export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

/** Phone-number verification by a one-time code that the verifier sends itself. */
export interface PhoneAuthAdapter {
  /** Starts a verification of the number in international form; settles once the request is handed over. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, reports: PhoneVerificationReports): Promise<void>;
  /** Signs in with the code; throws `PhoneAuthException` for a wrong or expired code. Null when no credential came back. */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneCredential | null>;
}

/** How the local implementation sends and checks codes: through the app's own back end. */
export interface PhoneCodeBackEnd {
  send(phoneNumber: string): Promise<void>;
  /** "ok", or why the code was refused. */
  check(phoneNumber: string, code: string): Promise<'ok' | 'wrong' | 'expired' | 'locked'>;
}

let codeBackEnd: PhoneCodeBackEnd | null = null;

/** The app installs how codes reach its back end; the platform layer cannot reach it by itself. */
export function registerPhoneCodeBackEnd(backEnd: PhoneCodeBackEnd | null): void {
  codeBackEnd = backEnd;
}

/** "+84912345678" → "0912345678": the local back end knows national numbers. */
function nationalNumber(international: string): string {
  return international.startsWith('+84') ? `0${international.slice(3).replace(/^0/, '')}` : international;
}

/**
 * Has the local back end send and check the code, as its SMS codes are, so the
 * back end records the proof of a successful check the same way.
 */
export class LocalPhoneAuth implements PhoneAuthAdapter {
  readonly verified: string[] = [];

  async verifyPhoneNumber(phoneNumber: string, _timeoutMs: number, reports: PhoneVerificationReports): Promise<void> {
    this.verified.push(phoneNumber);
    const national = nationalNumber(phoneNumber);
    const backEnd = codeBackEnd;
    if (backEnd === null) {
      reports.verificationFailed(new PhoneAuthException('unavailable', null));
      return;
    }
    backEnd.send(national).then(
      () => reports.codeSent(national, null),
      (error: unknown) => reports.verificationFailed(new PhoneAuthException('internal-error', error instanceof Error ? error.message : null)),
    );
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneCredential | null> {
    if (codeBackEnd === null) throw new PhoneAuthException('unavailable', null);
    const result = await codeBackEnd.check(credential.verificationId, credential.smsCode);
    if (result === 'ok') return credential;
    if (result === 'expired') throw new PhoneAuthException('session-expired', 'The sms code has expired.');
    throw new PhoneAuthException('invalid-verification-code', 'The verification code is invalid.');
  }
}

/** One scripted outcome of a verification request. */
export type ScriptedReport =
  | { kind: 'codeSent'; verificationId: string }
  | { kind: 'timeout'; verificationId: string }
  | { kind: 'completed' }
  | { kind: 'failed'; code: string; message: string | null };

/** Test fake: reports what the test scripts, and answers checks from a table of codes. */
export class ScriptedPhoneAuth implements PhoneAuthAdapter {
  readonly requests: { phoneNumber: string; timeoutMs: number }[] = [];
  readonly checks: PhoneCredential[] = [];
  /** Reported in turn on each request; the last one repeats. */
  reportsToSend: ScriptedReport[] = [{ kind: 'codeSent', verificationId: 'verification-1' }];
  /** Checks answer by code: a credential, or a refusal. Codes not listed are refused as invalid. */
  answers = new Map<string, 'ok' | PhoneAuthException>();
  private latest: PhoneVerificationReports | null = null;

  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, reports: PhoneVerificationReports): Promise<void> {
    this.requests.push({ phoneNumber, timeoutMs });
    this.latest = reports;
    const report = this.reportsToSend[Math.min(this.requests.length - 1, this.reportsToSend.length - 1)];
    // Reports arrive after the request was handed over, as the real verifier's do.
    queueMicrotask(() => this.report(report));
  }

  /** Sends a further report to the latest request. */
  report(report: ScriptedReport): void {
    const reports = this.latest;
    if (!reports) return;
    if (report.kind === 'codeSent') reports.codeSent(report.verificationId, null);
    else if (report.kind === 'timeout') reports.codeAutoRetrievalTimeout(report.verificationId);
    else if (report.kind === 'completed') reports.verificationCompleted({ verificationId: '', smsCode: '' });
    else reports.verificationFailed(new PhoneAuthException(report.code, report.message));
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneCredential | null> {
    this.checks.push(credential);
    const answer = this.answers.get(credential.smsCode) ?? new PhoneAuthException('invalid-verification-code', 'The verification code is invalid.');
    if (answer === 'ok') return credential;
    throw answer;
  }
}

export const phoneAuth = platformSlot<PhoneAuthAdapter>('phone_auth', () => new LocalPhoneAuth());
