import { OtpInfo } from './otp_info';

/** The argument keys of the second-generation sign-in routes. */
export const SignInArgs = {
  phone: 'phone',
  sourceEvent: 'source_event',
  otpInfo: 'otp_info',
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
