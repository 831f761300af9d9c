import { OtpInfo } from '@/models/onboarding/otp_info';

/** The argument keys of the second-generation sign-in routes. */
export const SignInArgs = {
  phone: 'phone',
  sourceEvent: 'source_event',
  otpInfo: 'otp_info',
  goToMain: 'go_to_main',
} as const;

function value(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** The "phone" argument; empty when absent or not a text. */
export function readPhone(args: unknown): string {
  const phone = value(args, SignInArgs.phone);
  return typeof phone === 'string' ? phone : '';
}

/** The "source_event" argument; null when absent or not a text. */
export function readSourceEvent(args: unknown): string | null {
  const source = value(args, SignInArgs.sourceEvent);
  return typeof source === 'string' ? source : null;
}

/** The "otp_info" argument, else one built from "phone". */
export function readOtpInfo(args: unknown): OtpInfo {
  const info = value(args, SignInArgs.otpInfo);
  if (info instanceof OtpInfo) return info;
  const phone = value(args, SignInArgs.phone);
  return new OtpInfo(typeof phone === 'string' ? phone : null);
}

/** False only when the flow was opened with "go_to_main" false: a sign-in then ends back on the page that asked. */
export function readGoToMain(args: unknown): boolean {
  return value(args, SignInArgs.goToMain) !== false;
}

/** The "go_to_main" argument to hand on to the next screen of the flow: only a false one travels. */
export function goToMainArg(args: unknown): { go_to_main?: false } {
  return readGoToMain(args) ? {} : { [SignInArgs.goToMain]: false };
}
